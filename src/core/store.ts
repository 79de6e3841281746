import { valueEquals } from './hash';

export type StoreEvent = 'state' | 'error' | 'loading';
export type StoreListener = (event: StoreEvent) => void;

/**
 * Holds one immutable state record, the last error and which of the two was
 * set last. Observers are told synchronously; an update with an equal record
 * and a repeat of the very same error object are ignored.
 */
export class Store<S> {
  #state: S;
  #error: unknown = null;
  #lastEvent: StoreEvent = 'state';
  #loading = false;
  readonly #listeners = new Set<StoreListener>();

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }
  get error(): unknown {
    return this.#error;
  }
  get lastEvent(): StoreEvent {
    return this.#lastEvent;
  }
  /** Nothing in the app sets it; kept because views may ask. */
  get isLoading(): boolean {
    return this.#loading;
  }

  update(next: S): void {
    if (valueEquals(next, this.#state)) return;
    this.#state = next;
    this.#error = null;
    this.#lastEvent = 'state';
    this.#loading = false;
    this.#notify('state');
  }

  setError(error: unknown): void {
    if (error === this.#error) return;
    this.#error = error;
    this.#lastEvent = 'error';
    this.#loading = false;
    this.#notify('error');
  }

  subscribe(listener: StoreListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #notify(event: StoreEvent): void {
    for (const l of [...this.#listeners]) l(event);
  }
}
