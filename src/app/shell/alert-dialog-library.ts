// The dialog library's build without its stylesheet, and the stylesheet as text: the default
// build applies its styles as it is imported, which with its evaluation made one long task.
// Here the stylesheet is applied on its own (AlertDialog.applyStyles).
import Swal from 'sweetalert2/dist/sweetalert2.esm.js';
import styles from 'sweetalert2/dist/sweetalert2.min.css' with { loader: 'text' };

export { Swal, styles };
