/**
 * Where the demo servers answer. Shared by the app's default settings, the
 * demo itself, the browser tests and the benches, so they can never disagree.
 * No imports: this file is read by the app and by Node scripts alike.
 */

/** Path of the bed export on the demo bed server. */
export const DEMO_BED_FEED_PATH = '/public/question/3f6b2a9e-8c1d-4e7a-b5f0-6a2d9c4e1b73.json';
