/**
 * The reference the home page is timed against: a page with a few lines of
 * plain script that fetches the same news feed and bed export from the same
 * server and writes the five newest titles (with their dates) and the first
 * seven rooms. What the app adds beyond that is its own start-up.
 * Two files, as the demo's Content-Security-Policy allows no inline script.
 */
export function referencePageFiles(feedPath: string, bedPath: string): { html: string; script: string } {
  const html = [
    '<!doctype html>',
    '<html lang="id">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>Referensi</title>',
    '<style>body{margin:0;padding:8px 16px;font-family:system-ui,sans-serif}p{margin:0 0 8px}</style>',
    '</head>',
    '<body>',
    '<div id="out"></div>',
    '<script src="__reference-home.js"></script>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
  const script = `
const MONTHS = ['Januari','Februari','Maret','April','Mei','Juni','Juli','Agustus','September','Oktober','November','Desember'];
const out = document.getElementById('out');
// The demo's web site and bed server answer on the next port, as they do for the app.
const site = location.protocol + '//' + location.hostname + ':' + (Number(location.port) + 1);
const line = (text) => { const p = document.createElement('p'); p.textContent = text; out.append(p); };
const tag = (el, name) => { const t = el.getElementsByTagName(name)[0]; return t ? t.textContent : ''; };
fetch(site + ${JSON.stringify(feedPath)}).then((r) => r.text()).then((xml) => {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  for (const entry of [...doc.getElementsByTagName('entry')].slice(0, 5)) {
    const d = new Date(tag(entry, 'published') || tag(entry, 'updated'));
    line(String(d.getUTCDate()).padStart(2, '0') + ' ' + MONTHS[d.getUTCMonth()] + ' ' + d.getUTCFullYear());
    line(tag(entry, 'title'));
  }
});
fetch(site + ${JSON.stringify(bedPath)}).then((r) => r.json()).then((rooms) => {
  for (const room of rooms.slice(0, 7)) {
    line('Kamar: ' + room['Master Kamar \\u2192 Nama'] + ' ' + room['Master Ruangan \\u2192 Nama']);
    const free = Math.trunc(room['count bed kosong']);
    line(free === 0 ? 'PENUH' : free + ' Bed');
  }
});
`;
  return { html, script };
}
