import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { lazyPage } from '../../ui/lazy-page';
import { preloadable } from '../../ui/load-chunk';
import { lazyChunk } from '../../ui/load-chunk-view';
import type { Navigator } from '../../ui/navigator';
import { useNavigator } from '../../ui/navigator-context';
import { debugLog } from '../../core/debug-log';
import type { ImmutableList } from '../../core/immutable-list';
import { StoreView } from '../../ui/store-view';
import { TYPE_SCALE } from '../../ui/type-scale';
import type { BedAvailabilityInfoModel } from './bed-room-model';
import { BedAvailabilityWidgetState, CARD_ROOMS } from './bed-card-state';
import { BedAvailabilityWidgetStore } from './bed-card-store';
import { Entrance, useBegunMsAgo } from '../../ui/entrance';
import { BedRoomRow, PlaceholderRow } from './bed-room-row';
import { entranceDelay } from '../../ui/entrance-timing';
import './bed-card.css';
import { whenIdle } from '../../core/when-idle';

export interface BedAvailabilityWidgetProps {
  bedInfoUpdateText: string | null;
  bedsInfo: ImmutableList<BedAvailabilityInfoModel>;
  /** When the page's first view began the rows' entrances, if it showed them: they carry on from there. */
  entrancesSince?: number | null;
}

// The list page is its own chunk, fetched ahead once the card has rooms and
// comes near the screen, or when its button is pressed. Once fetched it is
// used directly: a lazy component would suspend for a moment and hold the page
// back behind the loading view.
const listPage = preloadable(() => import('./bed-list-page'));
const LazyListPage = lazyChunk(listPage, (m) => m.ListBedAvailAbilityPage);

const PLACEHOLDER_ROWS = 5;

/**
 * The home page's bed section. Its own small store holds the room list; every
 * new configuration from the home page is handed to `update`, which ignores
 * an equal list.
 */
export function BedAvailabilityWidget({
  bedInfoUpdateText,
  bedsInfo,
  entrancesSince = null,
}: BedAvailabilityWidgetProps): ReactNode {
  const [store] = useState(() => new BedAvailabilityWidgetStore(BedAvailabilityWidgetState.fromRooms(bedsInfo)));
  useLayoutEffect(() => store.update(BedAvailabilityWidgetState.fromRooms(bedsInfo)), [store, bedsInfo]);
  const titleId = useId();

  return (
    <section id="ketersediaan-bed" aria-labelledby={titleId}>
      <StoreView
        store={store}
        stateView={(state) => (
          <BedCard state={state} updateText={bedInfoUpdateText} titleId={titleId} entrancesSince={entrancesSince} />
        )}
        errorView={(error) => <BedCardError error={error} />}
        loadingView={() => <PlaceholderRow />}
      />
    </section>
  );
}

/** The card's error view; nothing in the app sets the card store's error, so it stands for the store's convention. */
export function BedCardError({ error }: { error: unknown }): ReactNode {
  return <p className="bed-card-error">{'Gagal memuat data: \n' + String(error)}</p>;
}

function BedCard({
  state,
  updateText,
  titleId,
  entrancesSince,
}: {
  state: BedAvailabilityWidgetState;
  updateText: string | null;
  titleId: string;
  entrancesSince: number | null;
}) {
  const navigator = useNavigator();
  const hasRooms = !state.data.isEmpty;
  // Entrances may play only for rows built in the list's first frame: rooms
  // that arrive later, replacing the placeholders, appear at once.
  const begunMsAgo = useBegunMsAgo(entrancesSince);
  const [firstFrameRows] = useState(() => (hasRooms ? Math.min(state.filtered.length, CARD_ROOMS) : 0));
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (hasRooms) return whenNearScreen(card.current, () => listPage.preload());
  }, [hasRooms]);

  const openList = () => void openBedListPage(navigator, state.data.toArray());

  return (
    <div ref={card}>
      <header className="bed-card-header" data-testid="bed-header">
        <h2 id={titleId} className="bed-card-title" style={{ ...TYPE_SCALE.headlineMedium, fontWeight: 700 }}>
          {'Ketersediaan Bed'.toUpperCase()}
        </h2>
        {updateText === null ? (
          <p className="bed-card-update-loading">Memuat Data...</p>
        ) : (
          <p className="bed-card-update" style={TYPE_SCALE.titleSmall}>
            {updateText}
          </p>
        )}
      </header>
      {/* The stand-in rows are hidden from screen readers: this says what they stand for. */}
      {!hasRooms && <p className="visually-hidden">Memuat…</p>}
      <ul className="bed-card-rooms" aria-busy={!hasRooms} aria-hidden={!hasRooms || undefined}>
        {hasRooms
          ? state.filtered.slice(0, CARD_ROOMS).map((room, i) => (
              <li key={i}>
                <Entrance motion="up" play={i < firstFrameRows} delayMs={entranceDelay(i)} begunMsAgo={begunMsAgo}>
                  <CardRoomRow room={room} />
                </Entrance>
              </li>
            ))
          : Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
              <li key={`placeholder-${i}`} data-testid="bed-placeholder">
                <PlaceholderRow />
              </li>
            ))}
      </ul>
      <div className="bed-card-more">
        <button
          type="button"
          className="plain-button primary-button"
          onPointerDown={() => listPage.preload()}
          onClick={openList}
        >
          Selengkapnya
        </button>
      </div>
    </div>
  );
}

/** Pushes the bed list page over `rooms`, its field holding `search`. */
export function openBedListPage(
  navigator: Navigator,
  rooms: readonly BedAvailabilityInfoModel[],
  search = '',
): Promise<unknown> {
  const Page = listPage.loaded?.ListBedAvailAbilityPage;
  if (!Page) listPage.reload().catch(() => {}); // a new tap tries again after a failure
  return navigator.push(
    Page ? () => <Page rooms={rooms} search={search} /> : lazyPage(<LazyListPage rooms={rooms} search={search} />),
  );
}

/** The card's room row; it notes every build of a full room in the debug log. */
function CardRoomRow({ room }: { room: BedAvailabilityInfoModel }) {
  useEffect(() => {
    if (room.tersedia === 0) debugLog('YUhuu');
  });
  return <BedRoomRow room={room} />;
}

/**
 * Runs `task` once the element comes within 200 px of the screen, not at
 * start-up for a card further down; where that cannot be watched, when the
 * browser is idle. Returns a canceller.
 */
function whenNearScreen(el: Element | null, task: () => void): () => void {
  if (!el || typeof IntersectionObserver === 'undefined') return whenIdle(task);
  const observer = new IntersectionObserver(
    (records) => {
      if (!records.some((r) => r.isIntersecting)) return;
      observer.disconnect();
      task();
    },
    { rootMargin: '200px 0px' },
  );
  observer.observe(el);
  return () => observer.disconnect();
}
