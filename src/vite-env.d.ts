/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SITE_BASE_URL?: string;
  readonly VITE_BED_FEED_URL?: string;
  readonly VITE_NEWS_THUMBNAIL_URL?: string;
  readonly VITE_WHATSAPP_BASE_URL?: string;
  readonly VITE_YOUTUBE_SITE_URL?: string;
  /** Test builds only: the home page's bed refresh period in ms. */
  readonly VITE_HOME_REFRESH_MS?: string;
}
