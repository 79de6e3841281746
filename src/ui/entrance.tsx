import { cloneElement, isValidElement, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import './entrance.css';

/** `up` and `fromRight` slide 50 px; the `…Edge` motions come from just beyond that side of the screen. */
export type EntranceMotion = 'up' | 'fromRight' | 'fromLeftEdge' | 'fromRightEdge';

export interface EntranceProps {
  motion: EntranceMotion;
  /** Slides without fading in. */
  solid?: boolean;
  /** 375 ms unless told. */
  durationMs?: number;
  delayMs?: number;
  /** Whether the entrance plays at all; read at the first build only, so an update never replays it. */
  play?: boolean;
  /** Waits at its first frame while true (e.g. until its list is scrolled into view). */
  held?: boolean;
  /**
   * How long ago this entrance began on an element this one replaces (the page's
   * first view): it carries on from there rather than starting again.
   */
  begunMsAgo?: number;
  /** Puts the entrance on the one child element (which takes `className` and `style`) instead of a wrapping `div`. */
  asChild?: boolean;
  children: ReactNode;
}

/** How long ago entrances begun at `since` (`performance.now()`) began, as of the first build; 0 without one. */
export function useBegunMsAgo(since: number | null): number {
  const [ago] = useState(() => (since === null ? 0 : Math.round(performance.now() - since)));
  return ago;
}

/** The one entrance animation of rows and cards, played once. */
export function Entrance({
  motion,
  solid = false,
  durationMs,
  delayMs = 0,
  play = true,
  held = false,
  asChild = false,
  begunMsAgo = 0,
  children,
}: EntranceProps): ReactNode {
  const [timing] = useState<CSSProperties | null>(() => {
    if (!play) return null;
    // A negative delay starts the animation that far into it.
    return {
      animationDelay: `${delayMs - begunMsAgo}ms`,
      ...(durationMs !== undefined && { animationDuration: `${durationMs}ms` }),
    };
  });
  const className = timing
    ? `entrance entrance-${motion}${solid ? ' entrance-solid' : ''}${held ? ' entrance-held' : ''}`
    : undefined;

  if (asChild && isValidElement(children)) {
    const child = children as ReactElement<{ className?: string; style?: CSSProperties }>;
    return cloneElement(child, {
      className: [child.props.className, className].filter(Boolean).join(' ') || undefined,
      style: timing ? { ...child.props.style, ...timing } : child.props.style,
    });
  }
  return (
    <div className={className} style={timing ?? undefined}>
      {children}
    </div>
  );
}
