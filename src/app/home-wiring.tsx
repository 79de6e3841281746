import type { ReactNode } from 'react';
import { BedAvailabilityWidget } from '../features/beds/bed-card';
import { HomePage } from '../features/home/home-page';
import type { HomeParts } from '../features/home/home-parts';
import { NewsItemCard } from '../features/news/news-card';
import { firstViewBelowScreen, firstViewEntrances, firstViewScrollTop } from './first-view-content';
import { homeSources, noteContentShown, startedHomeLoaders } from './home-sources';
import { openContactPage, openInfoNodePage, preloadPagesWhenIdle } from './pages';

/** The cards the home page shows and the pages it opens, from the features that own them. */
export const homeParts: HomeParts = {
  NewsCard: NewsItemCard,
  BedCard: BedAvailabilityWidget,
  openContactPage,
  openInfoNodePage,
  contentShown: () => {
    noteContentShown();
    preloadPagesWhenIdle();
  },
  firstViewEntrances,
  firstViewScrollTop,
  firstViewBelowScreen,
};

/** The home page with the other features wired in. */
export function WiredHomePage(): ReactNode {
  return <HomePage sources={homeSources} parts={homeParts} store={startedHomeLoaders() ?? undefined} />;
}
