import type { CSSProperties, ReactNode } from 'react';
import './page-scaffold.css';

/**
 * A page's outermost element, `main` unless told otherwise: a column that fills
 * the route, inside the safe-area insets. Free of the UI toolkit, so the home
 * page uses it too.
 */
export function PageShell({
  as: Element = 'main',
  underBar = false,
  className,
  style,
  children,
}: {
  as?: 'main' | 'div';
  /** The page has an app bar, which takes the insets itself. */
  underBar?: boolean;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}): ReactNode {
  const classes = ['page-shell', underBar && 'page-shell-under-bar', className].filter(Boolean).join(' ');
  return (
    <Element className={classes} style={style}>
      {children}
    </Element>
  );
}
