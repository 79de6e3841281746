// Runs in the measured page before any of its own scripts. It notes the first frame in which the
// home page's content is laid out: a news card's date ("06 Maret 2024") and a bed row's count
// ("3 Bed" or "PENUH"). The static page is watched by this same probe, so both are timed alike.
// It is injected as text, so it must stay plain browser JavaScript.
/* global document, window, performance, MutationObserver, requestAnimationFrame, NodeFilter */
(() => {
  const NEWS_DATE =
    /^\d{1,2} (?:Januari|Februari|Maret|April|Mei|Juni|Juli|Agustus|September|Oktober|November|Desember) \d{4}$/;
  const BED_COUNT = /^(?:\d+ Bed|PENUH)$/;
  let seen = false;

  // Placeholders carry no text, so only real content matches; it must also take up room on the page.
  const laidOut = (el) =>
    el !== null && el.checkVisibility({ visibilityProperty: true }) && el.getClientRects().length > 0;

  const find = (pattern) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (pattern.test(node.data.trim()) && laidOut(node.parentElement)) return node.parentElement;
    }
    return null;
  };

  // The name of the section an element is in, from the heading that labels it.
  const sectionOf = (el) => {
    const section = el.closest('section[aria-labelledby]');
    const heading = section && document.getElementById(section.getAttribute('aria-labelledby'));
    return heading ? heading.textContent.trim() : '';
  };

  const check = () => {
    if (seen || !document.body) return;
    const news = find(NEWS_DATE);
    const bed = news && find(BED_COUNT);
    if (!bed) return;
    seen = true;
    observer.disconnect();
    const inDocument = performance.now();
    const card = news.closest('button, a, [role="button"]');
    requestAnimationFrame(() => {
      window.__contentShown = {
        inDocument,
        frame: performance.now(),
        newsSection: sectionOf(news),
        newsCardHeight: card ? card.getBoundingClientRect().height : 0,
        bedSection: sectionOf(bed),
        fontFamily: window.getComputedStyle(news).fontFamily,
      };
    });
  };

  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('DOMContentLoaded', check);

  // The app is up, its own handlers included, once it has replaced the page's static first view.
  const appUp = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || root.firstElementChild === null || root.querySelector('.shell')) return;
    appUp.disconnect();
    requestAnimationFrame(() => (window.__appUp = performance.now()));
  });
  appUp.observe(document, { childList: true, subtree: true });
})();
