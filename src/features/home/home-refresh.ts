import { watchPageVisibility } from './page-visibility';

// Outside Vite (scripts run by tsx) there is no env object.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

function positiveMs(text: string | undefined): number | null {
  const n = Number(text);
  return text && Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * How often the bed counts are read while the home page is in front. Tests
 * build the app with VITE_HOME_REFRESH_MS to shorten it; a real build never sets it.
 */
export const BED_REFRESH_MS = positiveMs(env.VITE_HOME_REFRESH_MS) ?? 120_000;
/** Away at least this long, the page reads everything again when it is back in front. */
export const AWAY_REFRESH_MS = BED_REFRESH_MS / 2;

export interface RefreshTargets<Failure = unknown> {
  refreshBeds(): Promise<unknown>;
  /** Resolves to null when every feed had an answer, else to what failed. */
  refreshAll(): Promise<Failure | null>;
}

export interface HomeRefreshOptions {
  periodMs?: number;
  awayMs?: number;
  now?: () => number;
  doc?: Document;
  /** Where the phone says it is back online. */
  win?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

/**
 * When the home page reads its feeds again: the bed export every period
 * while the page is in front (the app visible and no page pushed over the
 * home page), everything when it comes back after being away a while or the
 * phone comes back online, and everything on a pull. Nothing is read while
 * it is out of sight.
 */
export class HomeRefresh<Failure = unknown> {
  readonly #period: number;
  readonly #away: number;
  readonly #now: () => number;
  readonly #doc: Document;
  readonly #win: HomeRefreshOptions['win'];
  #appVisible = true;
  #homeOnTop = true;
  #awaySince: number | null = null;
  #lastBedRead: number;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #stopWatching: (() => void) | null = null;

  constructor(
    private readonly targets: RefreshTargets<Failure>,
    {
      periodMs = BED_REFRESH_MS,
      awayMs = AWAY_REFRESH_MS,
      now = Date.now,
      doc = document,
      win = globalThis,
    }: HomeRefreshOptions = {},
  ) {
    this.#period = periodMs;
    this.#away = awayMs;
    this.#now = now;
    this.#doc = doc;
    this.#win = win;
    // The loaders' first read counts as the first bed read.
    this.#lastBedRead = now();
  }

  get inFront(): boolean {
    return this.#appVisible && this.#homeOnTop;
  }

  /** Starts watching; returns the function that stops it. */
  start(): () => void {
    this.#appVisible = this.#doc.visibilityState !== 'hidden';
    this.#stopWatching = watchPageVisibility((visible) => {
      this.#appVisible = visible;
      this.#changed();
    }, this.#doc);
    // Back online: both feeds are read at once (a phone out of sight reads them when it is back in front).
    const online = () => {
      if (this.inFront) void this.#readAll();
      else this.#awaySince = -Infinity;
    };
    this.#win?.addEventListener('online', online);
    this.#changed();
    return () => {
      this.#win?.removeEventListener('online', online);
      this.#stopWatching?.();
      this.#stopWatching = null;
      this.#clearTimer();
    };
  }

  /** Whether the home page is the top page (dialogs over it do not hide it). */
  setHomeOnTop(onTop: boolean): void {
    if (onTop === this.#homeOnTop) return;
    this.#homeOnTop = onTop;
    this.#changed();
  }

  /** The user pulled the page down: read everything; resolves when the reads are over, to what failed. */
  pulled(): Promise<Failure | null> {
    return this.#readAll();
  }

  #readAll(): Promise<Failure | null> {
    this.#lastBedRead = this.#now();
    this.#schedule();
    return this.targets.refreshAll();
  }

  #changed(): void {
    if (!this.inFront) {
      this.#awaySince ??= this.#now();
      this.#clearTimer();
      return;
    }
    const awaySince = this.#awaySince;
    this.#awaySince = null;
    if (awaySince !== null && this.#now() - awaySince >= this.#away) void this.#readAll();
    else this.#schedule();
  }

  /** The next bed read, one period after the last. */
  #schedule(): void {
    this.#clearTimer();
    if (!this.inFront || !this.#stopWatching) return;
    const wait = Math.max(0, this.#lastBedRead + this.#period - this.#now());
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.#lastBedRead = this.#now();
      void this.targets.refreshBeds();
      this.#schedule();
    }, wait);
  }

  #clearTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
