/** Path of the news feed on the hospital web site. No imports: Node scripts (the build) read it too. */
export const NEWS_FEED_PATH = '/feed/atom';
