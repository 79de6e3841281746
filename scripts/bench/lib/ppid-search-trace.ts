// The PPID search's cost, read from a trace of the main thread while a visitor types a query key by
// key: each keystroke from its key press to the frame that shows it on the screen (the browser's own
// event timing), the work done while the typing pauses (the result made ready, unseen), and the
// search's run (the task that fires once the quiet spell has passed) to the frame that shows its
// results.
import type { Page } from 'playwright-core';
import { SEARCH_QUIET_MS } from '../../../src/core/search-text';

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  id2?: { local?: string };
  args?: { name?: string; id?: string; data?: { type?: string; timeout?: number; timerId?: number } };
}

/** A piece of work and the frame it lands in, in ms. */
export interface FramedWork {
  /** From the work's start to the frame that shows it, on the screen. */
  toFrame: number;
  /** The main thread's busy time in that span: the tasks' and the frame's own work, the wait for the frame left out. */
  busy: number;
  /** The longest task in that span. */
  longest: number;
}

export interface SearchTrace {
  keystrokes: FramedWork[];
  /** From the last keystroke's frame to the run: the main thread's busy time and longest task (`toFrame`: the span). */
  pause: FramedWork;
  run: FramedWork;
  /** The last result's matching alone (the app's user timing `ppid-search-match`), done in the pause. */
  matching: number;
  /** The longest task from the run's frame until the result has settled (the rows below the first screenful). */
  longestAfter: number;
}

/** The app's user timing around a result's matching (node-search-run.ts). */
const MATCH_MEASURE = 'ppid-search-match';
const TASK = 'ThreadControllerImpl::RunTask';

const end = (e: TraceEvent) => e.ts + (e.dur ?? 0);

/**
 * Traces while `typeQuery` types into the focused field and then waits for the result (and for the
 * rows after it to settle), and reads the figures from the trace.
 */
export async function traceSearch(page: Page, typeQuery: () => Promise<void>): Promise<SearchTrace> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  // The client's event map does not name the tracing events.
  cdp.on('Tracing.dataCollected' as 'event', (d: unknown) => events.push(...(d as { value: TraceEvent[] }).value));
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete' as 'event', done));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline', 'toplevel', 'blink.user_timing'] },
  });
  await typeQuery();
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  // Read from the page: the trace now and then lacks a user timing's end. The app keeps the last.
  const matching = await page.evaluate(
    (name) => performance.getEntriesByName(name, 'measure').at(-1)?.duration ?? null,
    MATCH_MEASURE,
  );
  if (matching === null) throw new Error(`no ${MATCH_MEASURE} in the page: did the search run?`);
  return readTrace(events, matching);
}

/** Async events' begin and end, paired by their id in order. */
function spans(events: TraceEvent[], name: string): { begin: TraceEvent; end: TraceEvent }[] {
  const open = new Map<string, TraceEvent[]>();
  const out: { begin: TraceEvent; end: TraceEvent }[] = [];
  for (const e of events.filter((x) => x.name === name).sort((a, b) => a.ts - b.ts)) {
    const id = e.id ?? e.id2?.local ?? '';
    if (e.ph === 'b') open.set(id, [...(open.get(id) ?? []), e]);
    else if (e.ph === 'e') {
      const begin = open.get(id)?.shift();
      if (begin) out.push({ begin, end: e });
    }
  }
  return out;
}

/** Each key press's event timing: it ends when the frame that shows what it did is on the screen. */
function keyPresses(onMain: TraceEvent[]): { begin: TraceEvent; end: TraceEvent }[] {
  return spans(onMain, 'EventTiming').filter((s) => s.begin.args?.data?.type === 'keydown');
}

function readTrace(events: TraceEvent[], matching: number): SearchTrace {
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('no main thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const tasks = onMain.filter((e) => e.ph === 'X' && e.name === TASK).sort((a, b) => a.ts - b.ts);
  const taskAt = (ts: number) => tasks.find((t) => t.ts <= ts && ts <= end(t));
  /** The main thread's work from `start` until `shown`, in ms. */
  const framed = (start: number, shown: number): FramedWork => {
    const within = tasks.filter((t) => end(t) > start && t.ts < shown);
    return {
      toFrame: (shown - start) / 1000,
      busy: within.reduce((sum, t) => sum + Math.min(end(t), shown) - Math.max(t.ts, start), 0) / 1000,
      longest: Math.max(0, ...within.map((t) => (Math.min(end(t), shown) - Math.max(t.ts, start)) / 1000)),
    };
  };

  const presses = keyPresses(onMain);
  const keystrokes = presses.map((s) => framed(s.begin.ts, s.end.ts));

  // The run is the task that fires the last timer set for the quiet spell (each keystroke sets one).
  const installed = onMain.filter((e) => e.name === 'TimerInstall' && e.args?.data?.timeout === SEARCH_QUIET_MS).at(-1);
  const fired =
    installed &&
    onMain.find(
      (e) => e.name === 'TimerFire' && e.ts > installed.ts && e.args?.data?.timerId === installed.args?.data?.timerId,
    );
  const runTask = fired && taskAt(fired.ts);
  if (!runTask) throw new Error('no task holds the search run');
  // The frame that draws the run's changes: the first to end after it, and when it was on the screen.
  const frame = spans(onMain, 'AnimationFrame').find((f) => f.end.ts >= end(runTask));
  const shown =
    frame && onMain.find((e) => e.name === 'AnimationFrame::Presentation' && e.args?.id === frame.begin.args?.id);
  if (!shown) throw new Error('no frame shown after the search run');
  const typed = Math.min(
    runTask.ts,
    ...presses
      .map((s) => s.end.ts)
      .filter((ts) => ts <= runTask.ts)
      .slice(-1),
  );
  return {
    keystrokes,
    pause: framed(typed, runTask.ts),
    run: framed(runTask.ts, shown.ts),
    matching,
    longestAfter: Math.max(0, ...tasks.filter((t) => t.ts >= shown.ts).map((t) => (t.dur ?? 0) / 1000)),
  };
}
