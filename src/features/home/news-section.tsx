import type { ReactNode } from 'react';
import type { ImmutableList } from '../../core/immutable-list';
import type { NewsItemModel } from '../news/news-model';
import { EntranceList } from './entrance';
import type { HomeParts } from './home-parts';
import { SectionHeader } from './section-header';

const PLACEHOLDER_ROWS = 5;

/** The latest news, or five shimmering stand-ins while it loads. */
export function NewsSection({
  newsItems,
  updateText = null,
  NewsCard,
  entrancesSince = null,
}: {
  newsItems: ImmutableList<NewsItemModel>;
  /** How old the news shown is. */
  updateText?: string | null;
  NewsCard: HomeParts['NewsCard'];
  /** When the first view began the cards' entrances, if it showed them. */
  entrancesSince?: number | null;
}): ReactNode {
  const loading = newsItems.isEmpty;
  // Rows are keyed by position so that a card takes over its placeholder's row (and its entrance).
  const rows = loading
    ? Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => <NewsCard key={i} item={null} placeholder />)
    : newsItems.map((item, i) => <NewsCard key={i} item={item} placeholder={false} />);
  return (
    <section aria-labelledby="home-news" aria-busy={loading}>
      <SectionHeader
        id="home-news"
        title="Berita Kegiatan"
        subtitle="Berita kegiatan terbaru RSUD Provinsi Wanura."
        color="green"
        note={updateText}
      />
      {/* The stand-ins are hidden from screen readers: this says what they stand for. */}
      {loading && <p className="visually-hidden">Memuat…</p>}
      <EntranceList direction="up" since={loading ? null : entrancesSince}>
        {rows}
      </EntranceList>
    </section>
  );
}
