// The maintained icon set's modules one by one: an icon imported so comes alone, where its
// package's index would bring the whole set into the chunk that imports it.
declare module 'lucide/dist/esm/icons/*.mjs' {
  import type { IconNode } from 'lucide';

  const icon: IconNode;
  export default icon;
}

declare module 'lucide/dist/esm/createElement.mjs' {
  import type { IconNode, SVGProps } from 'lucide';

  export default function createElement(icon: IconNode, attributes?: SVGProps): SVGElement;
}
