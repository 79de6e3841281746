import { plainPageHtml } from './static-page';

/**
 * The reference the home page is timed against: the plainest page that can show
 * the same content, i.e. the physical limit. One document, its script inline,
 * served from an origin of its own (the bench's server, without the app's policy)
 * and fetching the same news feed and bed export cross-origin from the same
 * web site as the app, then writing the five newest titles (with their dates)
 * and the first seven rooms. What the app adds beyond that is its own start-up.
 */
export function referencePageHtml(siteOrigin: string, feedPath: string, bedPath: string): string {
  const script = `
const MONTHS = ['Januari','Februari','Maret','April','Mei','Juni','Juli','Agustus','September','Oktober','November','Desember'];
const out = document.getElementById('out');
const site = ${JSON.stringify(siteOrigin)};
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
  return plainPageHtml(
    'Referensi',
    'body{margin:0;padding:8px 16px;font-family:system-ui,sans-serif}p{margin:0 0 8px}',
    ['<div id="out"></div>', `<script>${script}</script>`],
  );
}
