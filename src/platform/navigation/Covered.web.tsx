import type { ReactNode } from 'react';

export interface CoveredProps {
  /** True while something else is shown over this content. */
  covered: boolean;
  children: ReactNode;
}

// Hidden from screen readers is not enough in a browser: the keyboard still tabs into covered controls, unseen.
// `inert` takes them out of the tab order as well; `display: contents` keeps the layout as it was.
const style = { display: 'contents' } as const;

/** Content that another page or section may cover: not reachable by keyboard or pointer while covered. */
export function Covered({ covered, children }: CoveredProps) {
  return (
    <div style={style} inert={covered}>
      {children}
    </div>
  );
}
