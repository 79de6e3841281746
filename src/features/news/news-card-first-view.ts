import { h } from '../../ui/dom';
import './news-card.css';
import { newsDateFormat } from './news-date-format';
import type { NewsItemModel } from './news-model';

/**
 * An article's card as `NewsItemCard` draws it, for the page's first view.
 * It takes no focus; a tap on it is noted under `tap` (see /first-view-taps.js)
 * and the app opens the article once it is up.
 */
export function newsCardElement(item: NewsItemModel, tap: string): HTMLElement {
  return h(
    'div',
    { className: 'plain-card plain-card-raised news-card' },
    h(
      'button',
      { type: 'button', className: 'plain-button news-card-action', tabindex: -1, 'data-first-view': tap },
      h(
        'time',
        { className: 'news-card-date', datetime: new Date(item.date.instant).toISOString() },
        newsDateFormat.format(item.date),
      ),
      h('span', { className: 'news-card-title', style: { color: '#000', fontWeight: 700 } }, item.title),
      h('span', { className: 'news-card-summary' }, item.summary),
    ),
  );
}
