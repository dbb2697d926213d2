import type { ReactNode } from 'react';

export interface CoveredProps {
  /** True while something else is shown over this content. */
  covered: boolean;
  children: ReactNode;
}

/**
 * Content that another page or section may cover. On the phone the navigator and the shell already hide covered
 * content from accessibility services, so nothing is added here.
 */
export function Covered({ children }: CoveredProps) {
  return <>{children}</>;
}
