import { newsDateFormat } from './news-date-format';
import type { NewsItemModel } from './news-model';

/** What the card writes, also filled into the page's first view (app/first-view-filler.ts). */
export function newsCardTexts(item: NewsItemModel): { dateTime: string; date: string; title: string; summary: string } {
  return {
    dateTime: new Date(item.date.instant).toISOString(),
    date: newsDateFormat.format(item.date),
    title: item.title,
    summary: item.summary,
  };
}
