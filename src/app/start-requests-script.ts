// The page's inline start-requests script (scripts/first-content-plugin.ts bundles it from here).
import { startFeedRequests } from './start-requests';

startFeedRequests();
