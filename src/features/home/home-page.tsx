import type { ReactNode } from 'react';

/** The app's first page. */
export function HomePage(): ReactNode {
  return <main />;
}
