// Runs in the measured page before any of its own scripts. It notes the first frame in which the
// home page's content is laid out: a news card's date ("06 Maret 2024") and a bed row's count
// ("3 Bed" or "PENUH"). The static page is watched by this same probe, so both are timed alike.
// It is injected as text, so it must stay plain browser JavaScript.
/* global document, window, performance, MutationObserver, requestAnimationFrame, NodeFilter */
(() => {
  const NEWS_DATE =
    /^\d{1,2} (?:Januari|Februari|Maret|April|Mei|Juni|Juli|Agustus|September|Oktober|November|Desember) \d{4}$/;
  const BED_COUNT = /^(?:\d+ Bed|PENUH)$/;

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

  // Looked for once a frame, at the start of the frame that would paint it, not after every DOM
  // change: a check after each change walks the text and forces a layout for every batch the HTML
  // parser or a script inserts, which costs a page built in many steps far more than a page built in
  // one, and so measured the probe more than the page. The frame's own layout is made here anyway.
  const check = () => {
    if (!document.body) return false;
    const news = find(NEWS_DATE);
    const bed = news && find(BED_COUNT);
    if (!bed) return false;
    const frame = performance.now();
    const card = news.closest('button, a, [role="button"]');
    window.__contentShown = {
      inDocument: frame,
      frame,
      newsSection: sectionOf(news),
      newsCardHeight: card ? card.getBoundingClientRect().height : 0,
      bedSection: sectionOf(bed),
      fontFamily: window.getComputedStyle(news).fontFamily,
    };
    return true;
  };
  const everyFrame = () => {
    if (!check()) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);

  // The app is up, its own handlers included, once it has replaced the page's static first view.
  const appUp = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || root.firstElementChild === null || root.querySelector('.shell')) return;
    appUp.disconnect();
    requestAnimationFrame(() => (window.__appUp = performance.now()));
  });
  appUp.observe(document, { childList: true, subtree: true });
})();
