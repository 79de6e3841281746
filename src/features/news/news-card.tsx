import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Skeleton from '@mui/material/Skeleton';
import { green, yellow } from '@mui/material/colors';
import type { CSSProperties, ReactNode } from 'react';
import { Helper } from '../../app/helper';
import { useNavigator } from '../../ui/navigator-context';
import { newsDateFormat } from './news-date-format';
import type { NewsItemModel } from './news-model';
import { stripHTMLTags } from './strip-html-tags';

export const NEWS_CARD_HEIGHT = 168;
export const NEWS_PAGE_TITLE = 'Berita Kegiatan';

const cardShape = { height: NEWS_CARD_HEIGHT, mx: 2, my: 0.75, borderRadius: 3, flex: 'none' } as const;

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
  return (
    <Card elevation={2} sx={{ ...cardShape, bgcolor: green[100] }}>
      <CardActionArea
        onClick={() => void Helper.platformLaunchWebview(nav, item.pageURL, NEWS_PAGE_TITLE)}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          p: 2,
        }}
      >
        <time
          dateTime={new Date(item.date.instant).toISOString()}
          style={{
            display: 'block',
            fontSize: 11,
            fontWeight: 500,
            letterSpacing: 0.5,
            lineHeight: '16px',
            color: 'rgba(0,0,0,0.64)',
          }}
        >
          {NewsItemCard.dFormat.format(item.date)}
        </time>
        <span style={{ ...NewsItemCard.sectionHeader, ...clamp(3), fontSize: 15, lineHeight: '20px', marginTop: 4 }}>
          {item.title}
        </span>
        <span style={{ ...clamp(2), marginTop: 5, fontSize: 14, lineHeight: '20px', color: 'rgba(0,0,0,0.74)' }}>
          {item.summary}
        </span>
      </CardActionArea>
    </Card>
  );
}

function PlaceholderCard(): ReactNode {
  return (
    <Card elevation={1} aria-hidden data-testid="news-placeholder" sx={{ ...cardShape, bgcolor: yellow[100], p: 2 }}>
      <Skeleton variant="rounded" animation="wave" width="45%" height={18} sx={{ bgcolor: 'rgba(0,0,0,0.12)' }} />
    </Card>
  );
}

/** At most `lines` lines, the last cut with an ellipsis. */
function clamp(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}

/** The card's title style at size 20; the card uses it at 15. */
NewsItemCard.sectionHeader = { color: '#000', fontSize: 20, fontWeight: 700 } as const satisfies CSSProperties;
NewsItemCard.dFormat = newsDateFormat;
NewsItemCard.stripHTMLTags = stripHTMLTags;
