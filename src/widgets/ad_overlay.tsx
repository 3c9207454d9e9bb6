import type { ReactNode } from 'react';

/** The advertisement layer between the offline gate and the navigator. */
export function AdOverlayHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
