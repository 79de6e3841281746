import { entranceElement, h } from '../../ui/dom';
import { entranceDelay } from '../../ui/entrance-timing';
import type { BandColour } from './section-header';
import { DAYS, SERVICE_SCHEDULE, scheduleHintIds } from './service-schedule-data';
import './connection-notice.css';
import './home.css';
import './service-schedule.css';

// The top of the home page's sheet as the app draws it, for the page's first
// view: what comes before the news, the news section around given cards and the
// service hours. The home page's components are the original; the tests hold
// these to them.

/** The sheet's top margin and the connection notice's place, idle. */
export function sheetStartElements(): HTMLElement[] {
  return [h('div', { className: 'home-sheet-top' }), h('div', { role: 'status', className: 'connection-notice-idle' })];
}

/** The news section around its cards, whose entrances start as it is put in the page. */
export function newsSectionElement(cards: readonly Node[], updateText: string | null): HTMLElement {
  return h(
    'section',
    { 'aria-labelledby': 'home-news', 'aria-busy': 'false' },
    header('home-news', 'Berita Kegiatan', 'Berita kegiatan terbaru RSUD Provinsi Wanura.', 'green', updateText),
    h('div', null, ...cards.map((card, i) => entranceElement('up', entranceDelay(i), false, card))),
  );
}

/** The service hours; their entrances wait for the app (they play once the list is seen). */
export function scheduleSectionElement(): HTMLElement {
  return h(
    'section',
    { 'aria-labelledby': 'home-schedule' },
    header('home-schedule', 'Jadwal Pelayanan', 'Jadwal pelayanan Rawat Jalan RSUD Provinsi Wanura', 'orange'),
    h(
      'div',
      null,
      ...SERVICE_SCHEDULE.map((card, i) =>
        entranceElement(
          'fromRight',
          entranceDelay(i),
          true,
          h(
            'div',
            card.hint
              ? {
                  className: 'schedule-card schedule-card-hinted',
                  role: 'group',
                  'aria-labelledby': scheduleHintIds(i).title,
                  'aria-describedby': scheduleHintIds(i).hint,
                }
              : { className: 'schedule-card' },
            h(
              'h3',
              card.hint
                ? { id: scheduleHintIds(i).title, className: 'schedule-title' }
                : { className: 'schedule-title' },
              card.title,
            ),
            ...(card.hint ? [h('span', { id: scheduleHintIds(i).hint, className: 'visually-hidden' }, card.hint)] : []),
            h(
              'dl',
              { className: 'schedule-days' },
              ...DAYS.map((day, d) =>
                h('div', { style: { display: 'contents' } }, h('dt', null, day), h('dd', null, card.hours[d])),
              ),
            ),
          ),
        ),
      ),
    ),
  );
}

/** `SectionHeader`. */
function header(id: string, title: string, subtitle: string, color: BandColour, note?: string | null): HTMLElement {
  return h(
    'header',
    { 'data-testid': 'section-header', className: `section-header section-header-${color}` },
    h('h2', { id, className: 'section-title' }, title),
    h('p', { className: 'section-subtitle' }, subtitle),
    note !== undefined && h('p', { 'data-testid': 'section-note', className: 'section-note' }, note),
  );
}
