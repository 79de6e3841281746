import type { ComponentType } from 'react';
import type { ImmutableList } from '../../core/immutable-list';
import type { Navigator } from '../../ui/navigator';
import type { BedAvailabilityInfoModel } from '../beds/bed-room-model';
import type { AtomFeed } from '../news/atom-feed';
import type { NewsItemModel } from '../news/news-model';
import type { GenericInfoNode } from '../ppid/info-node';
import type { FeedRead } from './feed-loader';
import type { BedInfo } from './home-feed-reads';
import type { SavedFeedCopy } from './saved-feed';

/**
 * What the home page shows of other features, handed to it by the app: the
 * home feature imports no other feature's code, only the shapes of its records.
 */
export interface HomeSources {
  /** One read of the news feed, conditional on `copy`; rejects on a failed read. */
  readNews(copy: SavedFeedCopy | null): Promise<FeedRead<AtomFeed> | null>;
  /** One read of the bed export, conditional on `copy`; rejects on a failed read. */
  readBeds(copy: SavedFeedCopy | null): Promise<FeedRead<BedInfo> | null>;
  /** A saved copy of the news feed read back; fails when it is no feed. */
  parseSavedNews(body: string): AtomFeed | Promise<AtomFeed>;
  /** A saved copy of the bed export read back; throws when it is no export. */
  parseSavedBeds(
    body: string,
  ): ImmutableList<BedAvailabilityInfoModel> | Promise<ImmutableList<BedAvailabilityInfoModel>>;
  /** The feed's entries as the news cards show them. */
  newsItems(feed: AtomFeed): ImmutableList<NewsItemModel>;
  /** The PPID tree; rejects (or gives null) when it cannot be had, and is then asked again. */
  loadPPIDTree(): Promise<GenericInfoNode | null>;
}

/** The widgets and pages of other features that the home page shows or opens. */
export interface HomeParts {
  NewsCard: ComponentType<{ item: NewsItemModel | null; placeholder: boolean }>;
  BedCard: ComponentType<{
    bedInfoUpdateText: string | null;
    bedsInfo: ImmutableList<BedAvailabilityInfoModel>;
    entrancesSince?: number | null;
  }>;
  openContactPage(nav: Navigator): Promise<unknown>;
  /** Opens the node's page; given the tree still on its way, the page shows its loading state until it is in. */
  openInfoNodePage(nav: Navigator, node: GenericInfoNode | Promise<GenericInfoNode>): Promise<unknown>;
  /** Told once the page first shows news or beds: code kept back until then may be fetched now. */
  contentShown(): void;
  /**
   * When the page's first view, drawn before the app was up, began the entrances
   * of the news cards and of the bed rows (`performance.now()`); null for rows it
   * did not show. The page's first build carries those entrances on.
   */
  firstViewEntrances(): FirstViewEntrances;
  /** How far the visitor had scrolled the first view: the page starts there. */
  firstViewScrollTop(): number;
  /**
   * Which of the first view's sections lie wholly below the screen as the page takes over from
   * it: the page draws those a frame after its first commit, where no one sees them come.
   */
  firstViewBelowScreen(): FirstViewBelowScreen;
}

/** See `HomeParts.firstViewBelowScreen`. */
export interface FirstViewBelowScreen {
  schedule: boolean;
  beds: boolean;
}

/** See `HomeParts.firstViewEntrances`. */
export interface FirstViewEntrances {
  news: number | null;
  beds: number | null;
}
