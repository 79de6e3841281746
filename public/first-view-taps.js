// Taps on the first view's buttons (the menu, and the news cards and bed button
// once it shows them), before the app has taken over: the last one is noted on
// the page's root element, and the app opens that page as soon as it is up
// (src/features/home/first-view-tap.ts). Plain script, loaded from the page's
// own origin: the page's security policy allows no inline script.
(function () {
  document.addEventListener(
    'click',
    function (event) {
      var target = event.target;
      var button = target && target.closest ? target.closest('.shell [data-first-view]') : null;
      if (!button) return;
      document.documentElement.setAttribute('data-first-view-tap', button.getAttribute('data-first-view'));
      var pressed = document.querySelectorAll('.shell-pressed');
      for (var i = 0; i < pressed.length; i++) pressed[i].classList.remove('shell-pressed');
      button.classList.add('shell-pressed');
    },
    true,
  );
})();
