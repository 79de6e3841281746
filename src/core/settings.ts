/**
 * The app's fixed addresses, set at build time (VITE_* variables, see the
 * README). Without them the app talks to the demo servers: the hospital web
 * site and the bed server on the app's host, one port up (see `demoSiteOrigin`).
 * That default is worked out from the page's own address, never fetched.
 */
import { DEMO_BED_FEED_PATH, demoSiteOrigin } from './demo-addresses';

export { DEMO_BED_FEED_PATH };

// Outside Vite (scripts run by tsx) there is no env object: every setting takes its default.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

const appOrigin =
  typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://127.0.0.1:4173';
const demoSite = demoSiteOrigin(appOrigin);

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/** Scheme and host of the hospital web site, no trailing slash. */
export const siteBaseUrl = setting(env.VITE_SITE_BASE_URL, demoSite).replace(/\/+$/, '');
/** Full address of the bed availability export. */
export const bedFeedUrl = setting(env.VITE_BED_FEED_URL, demoSite + DEMO_BED_FEED_PATH);
/** A small logo image on the web site; news items only hold a reference to it. */
export const newsThumbnailUrl = setting(
  env.VITE_NEWS_THUMBNAIL_URL,
  siteBaseUrl + '/wp-content/uploads/2020/11/logo-kecil.png',
);
/** Click-to-chat service, HTTPS, no trailing slash. */
export const whatsappBaseUrl = setting(env.VITE_WHATSAPP_BASE_URL, 'https://api.whatsapp.com').replace(/\/+$/, '');
/** The video site, HTTPS, with a trailing slash; the in-app web page refuses navigations into it. */
export const youtubeSiteUrl = setting(env.VITE_YOUTUBE_SITE_URL, 'https://www.youtube.com/');
