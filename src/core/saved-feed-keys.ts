/** Keys of the home page's saved feed copies, shared by its loaders and the start-up read of them. */
export const SAVED_FEED_KEYS = { news: 'news', beds: 'beds' } as const;
