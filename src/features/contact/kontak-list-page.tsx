import type { ReactNode } from 'react';

/** The contact page with the hospital's four service lines. */
export function KontakListPage(): ReactNode {
  return <main />;
}
