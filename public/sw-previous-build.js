// Part of the service worker (imported by sw.js). When a new version
// installs, the files of the version it replaces are copied out of the
// precache, which drops them once the new version takes over: windows still
// running that version (opened before the update) keep reaching its code,
// chunks they have not loaded yet included. The route that answers from this
// copy is in scripts/pwa-options.ts. Only the one version before the newest
// is kept.
(function () {
  var KEPT = 'wanura-previous-build';

  function plainUrl(url) {
    var u = new URL(url);
    u.searchParams.delete('__WB_REVISION__');
    return u.href;
  }

  function keepRunningVersion() {
    return caches.keys().then(function (names) {
      var precaches = names.filter(function (n) {
        return n.indexOf('workbox-precache') === 0;
      });
      if (precaches.length === 0) return undefined;
      return caches.delete(KEPT).then(function () {
        return caches.open(KEPT).then(function (kept) {
          return Promise.all(
            precaches.map(function (name) {
              return caches.open(name).then(function (cache) {
                return cache.keys().then(function (requests) {
                  return Promise.all(
                    requests
                      .filter(function (r) {
                        return new URL(r.url).pathname.indexOf('/assets/') === 0;
                      })
                      .map(function (r) {
                        return cache.match(r).then(function (res) {
                          return res ? kept.put(plainUrl(r.url), res) : undefined;
                        });
                      }),
                  );
                });
              });
            }),
          );
        });
      });
    });
  }

  self.addEventListener('install', function (event) {
    // A failure costs only the old windows' later chunks; the new version installs regardless.
    event.waitUntil(
      keepRunningVersion().catch(function () {
        return undefined;
      }),
    );
  });
})();
