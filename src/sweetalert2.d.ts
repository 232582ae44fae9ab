// The dialog library's build without its stylesheet, typed as its package's entry, and its
// stylesheet, read as text.
declare module 'sweetalert2/dist/sweetalert2.esm.js' {
  export { default } from 'sweetalert2';
}

declare module 'sweetalert2/dist/sweetalert2.min.css' {
  const text: string;
  export default text;
}
