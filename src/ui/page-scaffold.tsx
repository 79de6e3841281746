import { useRef, type CSSProperties, type ReactNode } from 'react';
import { Entrance } from './entrance';
import { BACK_LABEL } from './error-boundary';
import { useRoute } from './navigator-context';
import { PageShell } from './page-scaffold-shell';
import './app-bar.css';
import './back-header-card.css';
import './plain-elements.css';
import { useWholeWords } from './whole-words';

/** The arrow of the back buttons. */
const ARROW_BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z';

function ArrowBackIcon(): ReactNode {
  return (
    <svg className="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={ARROW_BACK} />
    </svg>
  );
}

/** The back arrow of an app bar, which closes the page it stands on: a 48 px target, named for screen readers. */
export function BackButton({ edge }: { edge?: 'start' }): ReactNode {
  const { close } = useRoute();
  return (
    <button
      type="button"
      className={edge === 'start' ? 'plain-button app-bar-button app-bar-button-start' : 'plain-button app-bar-button'}
      aria-label={BACK_LABEL}
      onClick={() => close()}
    >
      <ArrowBackIcon />
    </button>
  );
}

/**
 * The app bar of a page above the home page: the back arrow and the page's
 * title as its `h1` (the navigator moves focus to it when the page opens).
 * `centred` sets the title in the middle of the bar, clear of the arrow;
 * `action` stands at the bar's end (a share button). Drawn from plain
 * elements in the toolkit's look: it is the first thing a pushed page shows,
 * and the toolkit's components would first have their styles made and
 * inserted, which on a slow phone holds the frame that shows the page.
 */
export function BackHeader({
  title,
  centred = false,
  action,
}: {
  title: ReactNode;
  centred?: boolean;
  action?: ReactNode;
}): ReactNode {
  const heading = useRef<HTMLHeadingElement>(null);
  useWholeWords(heading, title);
  return (
    <header className="app-bar">
      <div className={centred ? 'app-bar-row app-bar-row-centred' : 'app-bar-row'}>
        <BackButton edge={centred ? undefined : 'start'} />
        <h1 ref={heading} className="app-bar-title">
          {title}
        </h1>
        {action}
      </div>
    </header>
  );
}

/**
 * A page with an app bar: the header (with `action` at its end), then the
 * page's body in `main`, then `after` (a strip under the body, such as a loading bar).
 */
export function PageScaffold({
  title,
  centredTitle = false,
  action,
  style,
  bodyStyle,
  after,
  children,
}: {
  title: ReactNode;
  centredTitle?: boolean;
  action?: ReactNode;
  style?: CSSProperties;
  bodyStyle?: CSSProperties;
  after?: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <PageShell as="div" underBar style={style}>
      <BackHeader title={title} centred={centredTitle} action={action} />
      <main className="page-body" style={bodyStyle}>
        {children}
      </main>
      {after}
    </PageShell>
  );
}

/**
 * The header of the node and contact pages: a raised card at the left edge,
 * sliding in from beyond it, with the back arrow and the page's title in
 * capitals as its `h1`. `solid` slides it without a fade; `className` sets
 * the page's own padding. Drawn from plain elements in the toolkit's look:
 * it is the first thing these pages show, and the toolkit's components would
 * first have their styles made and inserted, which holds a slow phone's frame.
 */
export function BackHeaderCard({
  title,
  solid = false,
  className,
}: {
  title: string;
  solid?: boolean;
  className?: string;
}): ReactNode {
  const { close } = useRoute();
  const heading = useRef<HTMLHeadingElement>(null);
  useWholeWords(heading, title);
  return (
    <Entrance motion="fromLeftEdge" solid={solid} durationMs={500} delayMs={200} asChild>
      <div className={className ? `back-header-card ${className}` : 'back-header-card'}>
        <button
          type="button"
          className="plain-button back-header-button"
          aria-label={BACK_LABEL}
          onClick={() => close()}
        >
          <ArrowBackIcon />
        </button>
        <h1 ref={heading} className="back-header-title">
          {title.toUpperCase()}
        </h1>
      </div>
    </Entrance>
  );
}
