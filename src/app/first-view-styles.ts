// The style sheets of what the page's first view draws from its templates (first-view-filler.ts),
// in the entry's style sheet, which index.html links: the first view is painted with them before
// any of the app's code runs.
// In the order the app's own modules bring them, or the cascade differs (a card's colour over the plain card's).
import '../ui/entrance.css';
import '../ui/plain-elements.css';
import '../features/beds/bed-card.css';
import '../features/beds/bed-rows.css';
import '../features/home/connection-notice.css';
import '../features/home/home.css';
import '../features/home/service-schedule.css';
import '../features/news/news-card.css';
