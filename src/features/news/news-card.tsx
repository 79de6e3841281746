import type { CSSProperties, ReactNode } from 'react';
import { Helper } from '../../ui/helper';
import { useNavigator } from '../../ui/navigator-context';
import { Skeleton } from '../../ui/plain-elements';
import './news-card.css';
import { newsCardTexts } from './news-card-texts';
import { newsDateFormat } from './news-date-format';
import type { NewsItemModel } from './news-model';

export const NEWS_CARD_HEIGHT = 168;
export const NEWS_PAGE_TITLE = 'Berita Kegiatan';

/** The app's one bold title style, at size 20; the news card uses it at 15 (news-card.css). */
export const sectionHeader = { color: '#000', fontSize: 20, fontWeight: 700 } as const satisfies CSSProperties;

/** The card's date format and markup stripping, by the names the card's readers know them. */
export const dFormat = newsDateFormat;
export { stripHTMLTags } from './strip-html-tags';

export interface NewsItemCardProps {
  item: NewsItemModel | null;
  /** True while the news is still loading: a shimmering stand-in that takes no taps. */
  placeholder: boolean;
}

/** One article of the news section: date, title and the start of the summary, as plain text. */
export function NewsItemCard({ item, placeholder }: NewsItemCardProps): ReactNode {
  if (placeholder || item === null) return <PlaceholderCard />;
  return <ArticleCard item={item} />;
}

function ArticleCard({ item }: { item: NewsItemModel }): ReactNode {
  const nav = useNavigator();
  const texts = newsCardTexts(item);
  // At the default text size the card is NEWS_CARD_HEIGHT high (news-card.css); larger text makes it taller.
  return (
    <div className="plain-card plain-card-raised news-card">
      <button
        type="button"
        className="plain-button news-card-action"
        onClick={() => void Helper.platformLaunchWebview(nav, item.pageURL, NEWS_PAGE_TITLE, item.title)}
      >
        <time className="news-card-date" dateTime={texts.dateTime}>
          {texts.date}
        </time>
        <span className="news-card-title" style={{ ...sectionHeader, fontSize: undefined }}>
          {texts.title}
        </span>
        <span className="news-card-summary">{texts.summary}</span>
      </button>
    </div>
  );
}

function PlaceholderCard(): ReactNode {
  return (
    <div aria-hidden data-testid="news-placeholder" className="plain-card news-card news-card-placeholder">
      <Skeleton block width="45%" height={18} style={{ background: 'rgba(0,0,0,0.12)' }} />
    </div>
  );
}
