import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { loadToolkit, WithToolkit } from '../../ui/toolkit';
import { loadChunk } from '../../ui/load-chunk';
import { EntranceList } from './entrance';
import { SectionHeader } from './section-header';
import { DAYS, SERVICE_SCHEDULE, scheduleHintIds, type ScheduleCard } from './service-schedule-data';
import './service-schedule.css';

type TooltipComponent = typeof import('@mui/material/Tooltip').default;

// The hints' tooltip, with its positioning code, is a chunk of its own: it is
// fetched once the schedule comes near the screen (or at the first touch,
// hover or focus of a card), well before a card can be held for half a second.
let loadedTooltip: TooltipComponent | null = null;
let loadingTooltip: Promise<TooltipComponent> | null = null;

function loadTooltip(): Promise<TooltipComponent> {
  // The tooltip is drawn in the toolkit's theme: both are fetched together.
  loadingTooltip ??= Promise.all([loadChunk(() => import('@mui/material/Tooltip')), loadToolkit()]).then(
    ([m]) => (loadedTooltip = m.default),
    (e: unknown) => {
      loadingTooltip = null; // the next approach tries again
      throw e;
    },
  );
  return loadingTooltip;
}

/** The tooltip once its code is there, and the request that fetches it (a no-op once it is there). */
function useHintTooltip(): [TooltipComponent | null, () => void] {
  const [tooltip, setTooltip] = useState(() => loadedTooltip);
  const request = useCallback(() => {
    loadTooltip().then(
      (t) => setTooltip(() => t),
      () => {},
    );
  }, []);
  return [tooltip, request];
}

/** Calls `onNear` once the element comes within `margin` of the screen. */
function useNearScreen(ref: RefObject<HTMLElement | null>, margin: string, onNear: (() => void) | null): void {
  useEffect(() => {
    const el = ref.current;
    if (!onNear || !el) return;
    if (typeof IntersectionObserver === 'undefined') return onNear();
    const observer = new IntersectionObserver(
      (records) => {
        if (!records.some((r) => r.isIntersecting)) return;
        observer.disconnect();
        onNear();
      },
      { rootMargin: margin },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, margin, onNear]);
}

/** The outpatient service hours: four cards of three day rows. Built once: it depends on nothing the page loads. */
export const ServiceSchedule = memo(function ServiceSchedule(): ReactNode {
  const [tooltip, requestTooltip] = useHintTooltip();
  const sectionRef = useRef<HTMLElement>(null);
  useNearScreen(sectionRef, '200px 0px', tooltip ? null : requestTooltip);
  return (
    <section ref={sectionRef} aria-labelledby="home-schedule">
      <SectionHeader
        id="home-schedule"
        title="Jadwal Pelayanan"
        subtitle="Jadwal pelayanan Rawat Jalan RSUD Provinsi Wanura"
        color="orange"
      />
      <EntranceList direction="fromRight">
        {SERVICE_SCHEDULE.map((card, i) => (
          <ScheduleCardView
            key={card.title}
            card={card}
            index={i}
            Tooltip={tooltip}
            onApproach={tooltip ? undefined : requestTooltip}
          />
        ))}
      </EntranceList>
    </section>
  );
});

function ScheduleCardView({
  card,
  index,
  Tooltip,
  onApproach,
}: {
  card: ScheduleCard;
  index: number;
  Tooltip: TooltipComponent | null;
  onApproach?: () => void;
}): ReactNode {
  const approach = card.hint ? onApproach : undefined;
  // A card with a hint is a stop of the Tab key, named by its title and described by the hint,
  // which its tooltip also shows on focus: the hint is not for touch and pointer alone.
  const ids = card.hint ? scheduleHintIds(index) : null;
  const hinted = ids ? { tabIndex: 0, role: 'group', 'aria-labelledby': ids.title, 'aria-describedby': ids.hint } : {};
  // The card is built anew inside the tooltip once its code is in: if the keyboard's focus was on
  // it then, the new card takes it (and the tooltip opens on it), rather than the page's body.
  const cardEl = useRef<HTMLDivElement>(null);
  const hadFocus = useRef(false);
  useLayoutEffect(() => {
    const at = document.activeElement;
    if (hadFocus.current && cardEl.current && (at === null || at === document.body)) cardEl.current.focus();
  }, [Tooltip]);
  const body = (
    <div
      ref={cardEl}
      className={card.hint ? 'schedule-card schedule-card-hinted' : 'schedule-card'}
      onPointerDown={approach}
      onMouseOver={approach}
      onFocus={() => {
        hadFocus.current = true;
        approach?.();
      }}
      // Moved on to another control; a card taken out of the page has none to name.
      onBlur={(e) => e.relatedTarget && (hadFocus.current = false)}
      {...hinted}
    >
      <h3 id={ids?.title} className="schedule-title">
        {card.title}
      </h3>
      {ids && (
        <span id={ids.hint} className="visually-hidden">
          {card.hint}
        </span>
      )}
      <dl className="schedule-days">
        {DAYS.map((day, i) => (
          <div key={day} style={{ display: 'contents' }}>
            <dt>{day}</dt>
            <dd>{card.hours[i]}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
  if (!card.hint || !Tooltip) return body;
  return (
    <WithToolkit>
      <Tooltip title={card.hint} describeChild arrow enterTouchDelay={500} leaveTouchDelay={3000} placement="top">
        {body}
      </Tooltip>
    </WithToolkit>
  );
}
