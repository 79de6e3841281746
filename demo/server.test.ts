// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BED_FEED_PATH } from './content/beds';
import { appPageHeaders } from '../scripts/app-headers';
import { startDemoServer, type DemoServer } from './server';
import { demoSiteOrigin } from '../src/core/demo-addresses';
import { MAX_FAULT_ENTRIES } from './faults';
import { CSP_REPORT_PATH } from './handlers/control';
import { StaticSite } from './static';
import { parseHtml, parseXml, rawGet } from './test-support';

/**
 * Given to the server as its policy and used again to work out the expected page headers, so both
 * sides of the comparison start from the same string.
 */
const CSP = "default-src 'self'";
/**
 * Four thousand repeated letters shrink very well, so the compression test has a body worth
 * packing and a known text to compare with after unpacking.
 */
const APP_JS = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;

/**
 * One pair of servers is started for the whole run and shared by the tests, so a test that sets
 * switches or reads the request log depends on the clearing in beforeEach.
 */
let server: DemoServer;
let url: string;
let site: string;
/**
 * Parent of the built app's folder. Removing it at the end removes both dist and the file beside
 * it.
 */
let temp: string;

beforeAll(async () => {
  // A built app, with a file beside (not inside) it that must stay out of reach.
  temp = mkdtempSync(join(tmpdir(), 'demo-server-'));
  // The traversal tests search answers for this text. It lies one level above dist, exactly where
  // /../secret.txt would lead.
  writeFileSync(join(temp, 'secret.txt'), 'TOP-SECRET');
  const dist = join(temp, 'dist');
  // The recursive option also creates dist itself, which the plain mkdirSync for the icons needs
  // to find in place.
  mkdirSync(join(dist, 'assets'), { recursive: true });
  mkdirSync(join(dist, 'icons'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  // Some files lie under assets/ and some outside it, because the two groups are expected to get
  // different cache lifetimes.
  writeFileSync(join(dist, 'assets', 'app-abc123.js'), APP_JS);
  writeFileSync(join(dist, 'assets', 'worker-def456.mjs'), 'export {};');
  writeFileSync(join(dist, 'assets', 'decoder-789.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"app"}');
  writeFileSync(join(dist, 'icons', 'icon-192.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Port 0 asks the system for a free port, so parallel runs do not collide. faultControls opens
  // the /__demo/ endpoints, without which the clearing in beforeEach and the fault helper would
  // get 404.
  server = await startDemoServer({ port: 0, distDir: dist, csp: CSP, faultControls: true });
  url = server.url;
  site = server.siteUrl;
});

afterAll(async () => {
  // If beforeAll failed before the server was assigned, the optional call does nothing and the
  // folder is still removed.
  await server?.close();
  rmSync(temp, { recursive: true, force: true });
});

// Switches and logged requests live in the shared server, so leftovers of one test would change
// the results of the next. Policy reports are not cleared here; the test that reads them does that
// itself.
beforeEach(async () => {
  await fetch(`${url}/__demo/faults`, { method: 'DELETE' });
  await fetch(`${url}/__demo/requests`, { method: 'DELETE' });
});

/**
 * Sets switches for one path and insists on a 200, so a refused switch fails at this point and not
 * later as a puzzling answer. The switches stay until the next DELETE, a replacing POST or the end
 * of their `times` count.
 */
async function fault(path: string, switches: Record<string, unknown>): Promise<void> {
  // The control endpoint is on the app's origin, although most paths switched this way are served
  // by the site.
  const res = await fetch(`${url}/__demo/faults`, { method: 'POST', body: JSON.stringify({ path, ...switches }) });
  expect(res.status).toBe(200);
}

/**
 * Written without the trailing slash that the feed's self link carries; the request log test
 * expects exactly this form back.
 */
const FEED = '/feed/atom';

describe('startDemoServer', () => {
  it('puts the app on a free port and the site on the next one, where the app looks for it', () => {
    // No host was passed at the start, so this also pins the default to the loopback address.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(new URL(url).port).not.toBe('0');
    // demoSiteOrigin is the app's own rule for finding the site, so a server that chose another
    // port would fail here before the app missed it.
    expect(site).toBe(demoSiteOrigin(url));
  });

  it("keeps the site and the app apart: neither answers the other one's paths", async () => {
    // The app may answer an unknown path with its index page and status 200, so the content type
    // is checked and not the status.
    expect((await fetch(url + FEED)).headers.get('content-type')).not.toMatch(/atom/);
    expect((await fetch(`${site}/assets/app-abc123.js`)).status).toBe(404);
    expect(await (await fetch(`${site}/`)).text()).not.toContain('<div id="root">');
    // Fault controls are switched on for this server, so the 404 comes from asking on the site's
    // port.
    expect((await fetch(`${site}/__demo/faults`)).status).toBe(404);
  });

  it("sends the documented security headers; the app's documents refuse every frame", async () => {
    for (const res of [await fetch(`${url}/`), await fetch(`${url}/sw.js`), await fetch(site + FEED)]) {
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    }
    const index = await fetch(`${url}/`);
    // The policy passed to the server has no frame-ancestors, so finding it here shows that the
    // directive was added to the header.
    expect(index.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(index.headers.get('x-frame-options')).toBe('DENY');
    expect((await fetch(site + FEED)).headers.get('x-frame-options')).toBeNull();
  });

  it('lets the app read the site from its own origin, validators included', async () => {
    const res = await fetch(site + FEED, { headers: { origin: url } });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // A browser hides ETag from a script that reads another origin unless the header is exposed,
    // and the app could then not send it back as If-None-Match.
    expect(res.headers.get('access-control-expose-headers')).toMatch(/\bETag\b/);
    // If-None-Match is not among the headers a page may send across origins without asking, so a
    // browser sends this OPTIONS request before a conditional GET.
    const preflight = await fetch(site + FEED, {
      method: 'OPTIONS',
      headers: {
        origin: url,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'if-none-match',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/If-None-Match/i);
  });

  it('answers 404 on every control endpoint unless fault controls are switched on', async () => {
    // A second server is needed because the shared one has its controls on. The finally block
    // closes it even when an expectation throws, so no listening socket is left behind.
    const plain = await startDemoServer({ port: 0, faultControls: false });
    try {
      for (const path of ['/__demo/faults', '/__demo/requests', '/__demo/csp-reports'])
        expect((await fetch(plain.url + path)).status, path).toBe(404);
      const post = await fetch(`${plain.url}/__demo/faults`, {
        method: 'POST',
        body: '{"path":"/feed/atom","status":500}',
      });
      expect(post.status).toBe(404);
      // The refused POST asked for status 500 on this very path, so a 200 shows that it left no
      // switch behind.
      expect((await fetch(plain.siteUrl + FEED)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('built app', () => {
  // The lifetime depends on whether a name can be reused. A changed file under assets/ gets a new
  // hashed name, so a copy may be kept for a year, 31,536,000 seconds. The service worker,
  // manifest and index page keep their names, so a browser has to ask again before using a stored
  // copy.
  it.each([
    ['/assets/app-abc123.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/worker-def456.mjs', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/decoder-789.wasm', 'application/wasm', 'public, max-age=31536000, immutable'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/icons/icon-192.png', 'image/png', 'public, max-age=3600'],
  ])('serves %s as %s, %s', async (path, type, cache) => {
    const res = await fetch(url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  // Brotli is expected even where the client also offers gzip and zstd; a client offering gzip
  // alone gets gzip.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('packs the app\'s hashed files for a client accepting "%s" as %s', async (accepted, encoding) => {
    // rawGet leaves the body as it was sent, whereas fetch adds its own Accept-Encoding and
    // unpacks the answer, which would hide what is tested. When `accepted` is empty, the first
    // request carries no such header at all.
    const res = await rawGet(url, '/assets/app-abc123.js', accepted ? { 'accept-encoding': accepted } : {});
    expect(res.headers['content-encoding']).toBe(encoding);
    // An answer without an encoding passes through unchanged, so one comparison with APP_JS serves
    // all the rows.
    const unpack = encoding === 'br' ? brotliDecompressSync : encoding === 'gzip' ? gunzipSync : (b: Buffer) => b;
    expect(unpack(res.body).toString()).toBe(APP_JS);
    // The packed variant is the same file to a validating client.
    const again = await rawGet(url, '/assets/app-abc123.js', {
      'accept-encoding': accepted,
      'if-none-match': String(res.headers['etag']),
    });
    expect(again.status).toBe(304);
  });

  it('packs the feeds, whose bodies are made per request, with gzip even for a client that accepts Brotli', async () => {
    const res = await rawGet(site, FEED, { 'accept-encoding': 'gzip, deflate, br' });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(res.body).toString()).toContain('<feed');
  });

  // The two middle paths name no file in dist. Answering them with the page is what lets a deep
  // link or a reload reach the app's own routing.
  it.each(['/', '/berita', '/jadwal/dokter/42', '/index.html'])(
    "answers %s with index.html and the app page's headers",
    async (path) => {
      const res = await fetch(url + path);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('<div id="root">');
      // The expected values come from the helper that defines the page headers, so a change to
      // that list is followed here. The checks after the loop pin a few values by hand, which a
      // mistake in the helper itself could not hide.
      for (const [name, value] of Object.entries(appPageHeaders(CSP, CSP_REPORT_PATH)))
        expect(res.headers.get(name), name).toBe(value);
      expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      expect(res.headers.get('permissions-policy')).toMatch(/(^|, )camera=\(\)/);
      expect(res.headers.get('cache-control')).toBe('no-cache');
    },
  );

  it("sends the app's policy with index.html only; the site's pages carry none", async () => {
    // The match is exact: a script carries the frame refusal alone, without the default-src of the
    // page's policy.
    expect((await fetch(`${url}/assets/app-abc123.js`)).headers.get('content-security-policy')).toBe(
      "frame-ancestors 'none'",
    );
    for (const path of [FEED, '/app-privacy-policy/']) {
      expect((await fetch(site + path)).headers.get('content-security-policy'), path).toBeNull();
    }
  });

  // The last path has no extension, unlike /berita above, and still gets 404. Names below assets/
  // therefore have no fallback even when they do not look like files; otherwise the browser would
  // receive HTML where it asked for code.
  it.each(['/missing.js', '/assets/app-000000.js', '/icons/none.png', '/assets/chunk'])(
    'has no fallback for a missing file %s',
    async (path) => {
      expect((await fetch(url + path)).status).toBe(404);
    },
  );

  it("answers a page's own requests for a missing path with 404, navigations with the page", async () => {
    // Browsers set Sec-Fetch-Dest to tell what a request is for: "empty" for fetch calls,
    // "document" or "iframe" for navigations. The path is the same in all five requests, so the
    // header alone decides the answer.
    const get = (dest: string) => rawGet(url, '/berita', { 'sec-fetch-dest': dest });
    for (const dest of ['empty', 'script', 'image']) expect((await get(dest)).status, dest).toBe(404);
    for (const dest of ['document', 'iframe']) {
      const page = await get(dest);
      expect(page.status, dest).toBe(200);
      expect(page.body.toString()).toContain('<div id="root">');
    }
  });

  // The targets mix plain dots, encoded dots, encoded slashes and backslashes, because each can
  // turn into a step upwards at a different stage of decoding.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2E%2E/%2E%2E/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/assets/..\\..\\secret.txt',
    '/..',
    '/api/files/..%2f..%2fsecret.pdf',
  ])('refuses the traversal %s', async (target) => {
    // The target has to go out as written. fetch would resolve steps such as /../ on the client,
    // and the server would not see them.
    const res = await rawGet(url, target);
    expect(res.status).toBe(404);
    // The status alone would not show whether the file's text came along in the body.
    expect(res.body.toString()).not.toContain('TOP-SECRET');
  });

  it('keeps file lookups inside the folder even when given a path that leaves it', async () => {
    // Calls the lookup directly, with no server in front that could turn the path away first. This
    // local `site` is an object and hides the outer string of the same name.
    const site = new StaticSite(join(temp, 'dist'));
    for (const path of ['/../secret.txt', '/assets/../../secret.txt', '../secret.txt', '/assets/..\\..\\secret.txt']) {
      expect(await site.lookup(path), path).toBeNull();
    }
    // Going upwards is not refused as such: this path leaves assets/ but ends at sw.js inside
    // dist, so the file is found.
    expect(await site.lookup('/assets/../sw.js')).not.toBeNull();
  });

  it('answers a matching If-None-Match with 304', async () => {
    const first = await fetch(`${url}/assets/app-abc123.js`);
    const tag = first.headers.get('etag')!;
    const again = await rawGet(url, '/assets/app-abc123.js', { 'if-none-match': tag });
    // The empty body matters as much as the status, since the point of a 304 is to spare the
    // transfer.
    expect([again.status, again.body.length]).toEqual([304, 0]);
  });
});

describe('Atom feed', () => {
  // Fetches the feed anew on each call, so switches set before the call apply. The entries are
  // copied from the live element collection into an array, because the tests need map, filter and
  // find.
  async function feed(): Promise<{ res: Response; text: string; doc: Document; entries: Element[] }> {
    const res = await fetch(site + FEED);
    const text = await res.text();
    const doc = parseXml(text);
    return { res, text, doc, entries: [...doc.getElementsByTagName('entry')] };
  }
  // Takes the first descendant of that name in document order. If there is none, reading a
  // property of the result throws and fails the test.
  const child = (e: Element, name: string) => e.getElementsByTagName(name)[0];
  // Looks at direct children, so asking the feed's root for a link cannot pick up one that belongs
  // to an entry.
  const link = (e: Element, rel: string) =>
    [...e.children].find((l) => l.localName === 'link' && l.getAttribute('rel') === rel)?.getAttribute('href');

  it('is an Atom document with the metadata WordPress writes', async () => {
    const { res, doc } = await feed();
    expect(res.headers.get('content-type')).toBe('application/atom+xml; charset=utf-8');
    const root = doc.documentElement;
    expect([root.localName, root.namespaceURI]).toEqual(['feed', 'http://www.w3.org/2005/Atom']);
    expect(root.getAttribute('xml:base')).toBe(`${site}/wp-atom.php`);
    const generator = root.getElementsByTagName('generator')[0];
    expect([generator.textContent, generator.getAttribute('version')]).toEqual([
      'WordPress',
      expect.stringMatching(/^6\./),
    ]);
    for (const name of ['title', 'id', 'updated'])
      expect(root.getElementsByTagName(name).length, name).toBeGreaterThan(0);
    expect(link(root, 'self')).toBe(`${site}/feed/atom/`);
  });

  it('lists 8+ distinct articles newest first, with the entries the app tests rely on', async () => {
    const { entries } = await feed();
    expect(entries.length).toBeGreaterThanOrEqual(8);
    const titles = entries.map((e) => child(e, 'title').textContent!);
    expect(new Set(titles).size).toBe(titles.length);
    // Parsing as HTML makes a reference such as &#8211; count as one character and not as seven,
    // so the length is nearer to what a reader sees.
    expect(parseHtml(titles[0]).body.textContent!.length).toBeGreaterThan(100);
    const updated = entries.map((e) => child(e, 'updated').textContent!);
    // Stamps of this fixed width, all in UTC, sort as text in the order of time, which the next
    // check relies on.
    for (const u of updated) expect(u).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    // sort and reverse change an array in place, so they work on a copy; otherwise the list would
    // be compared with itself.
    expect([...updated].sort().reverse()).toEqual(updated);
    // This time falls on different dates in different zones: at UTC+7 it is already 06:30 on 7
    // March. The entry also has to stay among the first five.
    const opening = entries.slice(0, 5).find((e) => child(e, 'updated').textContent === '2024-03-06T23:30:00Z');
    expect(child(opening!, 'title').textContent).toMatch(/^Peresmian /);
  });

  it('writes titles and summaries as WordPress does: escaped HTML in CDATA, references, the trailer', async () => {
    const { text, entries } = await feed();
    const html = entries.filter((e) => child(e, 'title').getAttribute('type') === 'html');
    const plain = entries.filter((e) => child(e, 'title').getAttribute('type') === 'text');
    expect(plain).toHaveLength(1);
    // Together with the single text title this accounts for the whole feed: an entry with a
    // missing or different title type would make the counts disagree.
    expect(html.length).toBe(entries.length - 1);
    expect(text).toContain('<title type="html"><![CDATA[');
    const titles = html.map((e) => child(e, 'title').textContent!).join('\n');
    // CDATA keeps the XML parser from resolving references, so they appear here as written. The
    // last one is escaped twice and still reads &hellip; after one decoding.
    for (const ref of ['&#8211;', '&#8220;', '&#8221;', '&#8216;', '&#038;', '&#8212;', '&amp;hellip;'])
      expect(titles, ref).toContain(ref);
    for (const e of html) {
      const summary = child(e, 'summary');
      expect(summary.getAttribute('type')).toBe('html');
      expect(summary.textContent).toMatch(
        /<p>The post <a [^>]+>.+<\/a> appeared first on <a [^>]+>RSUD Provinsi Wanura<\/a>\.<\/p>\n$/,
      );
      expect(child(e, 'content').getAttribute('type')).toBe('html');
      // This compares text, which gives the order of time as long as both stamps have the same
      // fixed-width UTC form.
      expect(child(e, 'published').textContent! <= child(e, 'updated').textContent!).toBe(true);
      expect(e.getElementsByTagName('category').length).toBeGreaterThan(0);
    }
    const summaries = html.map((e) => child(e, 'summary').textContent!);
    expect(summaries.some((h) => h.includes('[&#8230;]<p>The post'))).toBe(true); // a cut excerpt
    // The trailer is a paragraph too, so three matches mean two paragraphs of text. match returns
    // null when nothing is found, hence the empty list.
    expect(summaries.filter((h) => (h.match(/<p>/g) ?? []).length === 3).length).toBeGreaterThan(1); // two paragraphs
    expect(child(plain[0], 'summary').getAttribute('type')).toBe('text');
  });

  it('gives every entry a ?p=N id that this server sends on to the article, its alternate link', async () => {
    const { entries } = await feed();
    for (const e of entries) {
      const id = child(e, 'id').textContent!;
      expect(id).toMatch(new RegExp(`^${site}/\\?p=\\d+$`));
      const alternate = link(e, 'alternate')!;
      expect(alternate).toMatch(new RegExp(`^${site}/berita/[a-z0-9-]+/$`));
      // The id starts with the site's origin, which is cut off because rawGet takes origin and
      // target apart. The redirect names a path without an origin, so the alternate link is
      // shortened in the same way before they are compared.
      const hop = await rawGet(site, id.slice(site.length));
      expect([hop.status, hop.headers.location], id).toEqual([301, alternate.slice(site.length)]);
      const page = await fetch(alternate);
      expect(page.status, alternate).toBe(200);
      const doc = parseHtml(await page.text());
      // The article's heading is the title as a reader sees it.
      const title = child(e, 'title');
      // An HTML title is parsed twice: the first pass resolves the feed's escaping, the second
      // reads the result as markup. So &amp;hellip; becomes &hellip; and then a single ellipsis
      // character. A text title is compared as it stands.
      const shown =
        title.getAttribute('type') === 'html' ? parseHtml(parseHtml(title.textContent!).body.textContent!) : null;
      expect(doc.querySelector('h1')?.textContent).toBe(shown ? shown.body.textContent : title.textContent);
      expect(doc.querySelectorAll('script')).toHaveLength(0);
    }
    // The id has the right form but no post behind it, so the server has to answer 404 and not
    // redirect to an address that does not exist.
    expect((await rawGet(site, '/?p=99999')).status).toBe(404);
  });

  it('builds its addresses from the Host header, ignoring one that is not a host', async () => {
    // Links follow the name the client used, so a device reaching the server under another host
    // gets addresses it can open.
    const other = await rawGet(site, FEED, { host: 'rsud.example:8080' });
    expect(other.body.toString()).toContain('<id>http://rsud.example:8080/?p=');
    // This value cannot be a host name. The checks below expect the feed to stay well formed and
    // to fall back to the site's own address.
    const hostile = await rawGet(site, FEED, { host: 'x"><script>' });
    const text = hostile.body.toString();
    expect(text).not.toContain('<script>');
    expect(() => parseXml(text)).not.toThrow();
    expect(text).toContain(`<id>${site}/?p=`);
  });

  it('answers 304 to its own ETag and to If-Modified-Since', async () => {
    const { res } = await feed();
    const tag = res.headers.get('etag')!;
    expect((await rawGet(site, FEED, { 'if-none-match': tag })).status).toBe(304);
    expect((await rawGet(site, FEED, { 'if-none-match': '"stale"' })).status).toBe(200);
    // The date goes back exactly as it was received, so equal dates have to count as not modified.
    expect((await rawGet(site, FEED, { 'if-modified-since': res.headers.get('last-modified')! })).status).toBe(304);
  });
});

describe('web pages', () => {
  // Checks the status before parsing, so the HTML error page cannot be mistaken for the page asked
  // for.
  async function page(path: string): Promise<{ res: Response; doc: Document }> {
    const res = await fetch(site + path);
    expect(res.status).toBe(200);
    return { res, doc: parseHtml(await res.text()) };
  }
  // Finds a link by its exact visible text. A missing link gives undefined, which fails the
  // comparison with the expected address.
  const link = (doc: Document, text: string) =>
    [...doc.querySelectorAll('a')].find((a) => a.textContent === text)?.getAttribute('href');

  it('has the privacy policy linking out to the video site', async () => {
    const { res, doc } = await page('/app-privacy-policy/');
    expect(doc.title).toContain('Kebijakan Privasi');
    expect(link(doc, 'Video profil rumah sakit')).toBe('https://www.youtube.com/watch?v=wanura-profil');
    // With DENY in this header, a browser would refuse to show the page inside a frame.
    expect(res.headers.get('x-frame-options')).toBeNull();
    expect(doc.querySelectorAll('script')).toHaveLength(0);
  });

  it('has the terms linking to the local privacy page', async () => {
    const { res, doc } = await page('/syarat-ketentuan/');
    expect(doc.title).toContain('Syarat & Ketentuan');
    expect(link(doc, 'Baca Kebijakan Privasi')).toBe('/app-privacy-policy/');
    expect(res.headers.get('x-frame-options')).toBeNull();
    expect(doc.querySelectorAll('script')).toHaveLength(0);
  });

  it('redirects to the trailing slash and knows unknown articles are missing', async () => {
    // Manual mode keeps fetch from following the redirect, whose status and location are what is
    // tested.
    const moved = await fetch(`${site}/berita/peresmian-gedung-igd-terpadu`, { redirect: 'manual' });
    expect([moved.status, moved.headers.get('location')]).toEqual([301, '/berita/peresmian-gedung-igd-terpadu/']);
    expect((await fetch(`${site}/berita/tidak-ada/`)).status).toBe(404);
  });
});

/** The members of a room, in the export's order; the arrow is U+2192 between single spaces. */
const BED_MEMBERS = [
  'Master Ruangan \u2192 ID',
  'Master Ruangan \u2192 Nama',
  'Master Kamar \u2192 ID',
  'Master Kamar \u2192 Nama',
  'Master Kelas \u2192 Nama',
  'Urutan',
  'count bed kosong',
];

describe('bed export', () => {
  it('is UTF-8 JSON of 20+ rooms with joined member names and real-number counts', async () => {
    const res = await fetch(site + BED_FEED_PATH);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const raw = await res.text();
    const rooms = JSON.parse(raw) as Record<string, unknown>[];
    expect(rooms.length).toBeGreaterThanOrEqual(20);
    // Object.keys returns such names in the order in which the JSON text has them, so this checks
    // the order as well as the spelling.
    for (const r of rooms) expect(Object.keys(r)).toEqual(BED_MEMBERS);
    // Every count is written with a fraction, which JSON.parse hides.
    expect(raw.match(/"count bed kosong":\d+\.\d+[,}]/g)).toHaveLength(rooms.length);
    expect(raw).toContain('"count bed kosong":0.0');
    expect(rooms.filter((r) => r['count bed kosong'] === 1)).toHaveLength(1);
    expect(rooms.some((r) => r['Master Kelas → Nama'] === 'kelas isolasi')).toBe(true);
    const order = rooms.map((r) => r['Urutan'] as number);
    // The export has to arrive out of order, so that a client must sort it by Urutan itself. The
    // comparison function is needed because the default sort compares as text and would put 10
    // before 9.
    expect([...order].sort((a, b) => a - b)).not.toEqual(order);
  });

  // The sizes run from an empty export, which must still be a valid JSON list, to one large enough
  // to strain a client.
  it.each([0, 3, 7, 12, 50000])(
    'serves a generated export of %i rooms on request',
    async (count) => {
      await fault(BED_FEED_PATH, { rooms: count });
      const res = await fetch(site + BED_FEED_PATH);
      expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
      const raw = await res.text();
      const rooms = JSON.parse(raw) as Record<string, unknown>[];
      expect(rooms).toHaveLength(count);
      rooms.forEach((r, i) => {
        expect(r['Master Ruangan → Nama']).toBe(`Ruang Uji ${i + 1}`);
        expect(r['Master Kamar → Nama']).toBe(`Kamar Uji ${i + 1}`);
      });
      // With 0 rooms match finds nothing and returns null, so the empty list stands in to give a
      // count of 0.
      expect((raw.match(/"count bed kosong":\d+\.0[,}]/g) ?? []).length).toBe(count);
      for (const r of rooms) expect(Object.keys(r)).toEqual(BED_MEMBERS);
      // 50 000 rooms are a few hundred thousand checks: more than the default time on a busy machine.
    },
    30_000,
  );

  it('answers a conditional request with 304 until the counts change, then with the new counts', async () => {
    // Reduces an export to its counts in the order of the rooms, so two answers can be compared
    // position by position.
    const count = (raw: string) => (JSON.parse(raw) as Record<string, number>[]).map((r) => r['count bed kosong']);
    const first = await fetch(site + BED_FEED_PATH);
    const before = count(await first.text());
    const tag = first.headers.get('etag')!;
    const lastModified = first.headers.get('last-modified')!;
    expect(tag).toBeTruthy();
    expect(Number.isNaN(Date.parse(lastModified))).toBe(false);
    expect((await rawGet(site, BED_FEED_PATH, { 'if-none-match': tag })).status).toBe(304);
    expect((await rawGet(site, BED_FEED_PATH, { 'if-modified-since': lastModified })).status).toBe(304);

    // The tag was issued before the shift and must no longer match; otherwise a client would go on
    // showing the old counts.
    await fault(BED_FEED_PATH, { freeBedsShift: 2 });
    const changed = await rawGet(site, BED_FEED_PATH, { 'if-none-match': tag });
    expect(changed.status).toBe(200);
    expect(count(changed.body.toString('utf8'))).toEqual(before.map((n) => n + 2));
    await fault(BED_FEED_PATH, { freeBedsShift: -3 });
    // This POST replaces the earlier shift, so the new one starts from the original counts and not
    // from those raised by 2. Counts stop at zero: a room with 1 free bed gives 0 and not -2.
    expect(count(await (await fetch(site + BED_FEED_PATH)).text())).toEqual(before.map((n) => Math.max(0, n - 3)));
  });
});

describe('Markdown documents', () => {
  it.each([
    'visi_misi_ppid.md',
    'tugas_fungsi_ppid.md',
    'tatacara_ppwap.md',
    'regulasi_peraturan_keterbukaan_informasi.md',
  ])('%s uses the GFM features the viewer must render', async (name) => {
    const res = await fetch(`${site}/api/files/${name}`);
    expect(res.headers.get('content-type')).toBe('text/markdown; charset=utf-8');
    const md = await res.text();
    expect(md).toMatch(/^# /m);
    // A GFM table needs a header row followed directly by a delimiter row of dashes, with optional
    // colons for the alignment.
    expect(md).toMatch(/^\|.*\|\n\|(\s*:?-+:?\s*\|)+$/m);
    expect(md).toMatch(/^- \[[ x]\] /m);
    expect(md).toMatch(/~~[^~]+~~/);
    expect(md).toMatch(/\[[^\]]+\]\([^)]+\)/);
    expect(md).toMatch(/<[a-z]+[^>]*>/);
  });

  it('includes active HTML that the app must keep inert', async () => {
    const texts = await Promise.all(
      ['visi_misi_ppid.md', 'tugas_fungsi_ppid.md'].map(async (n) => (await fetch(`${site}/api/files/${n}`)).text()),
    );
    // The server sends the markup unescaped, so keeping it from running is left to the app's
    // renderer. Either piece would set window.__pwned if it ran, which makes a slip visible.
    expect(texts.join('\n')).toMatch(/<script>window\.__pwned=1<\/script>/);
    expect(texts.join('\n')).toMatch(/onclick="window\.__pwned=1"/);
  });

  it('answers an unknown document with a Markdown 404', async () => {
    const res = await fetch(`${site}/api/files/tidak_ada.md`);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toBe('text/markdown; charset=utf-8');
    expect(await res.text()).toBe('# 404\nDokumen tidak ditemukan.');
  });
});

describe('document files', () => {
  // The rows also vary the case of the extension and use percent-encoded spaces, neither of which
  // may change the type that is answered.
  it.each([
    ['/wp-content/uploads/2023/05/Laporan%20Tahunan.pdf', 'application/pdf', '%PDF-'],
    ['/wp-content/uploads/2020/11/logo-kecil.png', 'image/png', '\x89PNG\r\n\x1a\n'],
    ['/wp-content/uploads/2022/01/Brosur.JPG', 'image/jpeg', '\xff\xd8\xff'],
    [
      '/api/files/Paparan_Renstra.pptx',
      'application/vnd.openxmlformats-officedocument.presentationml.presentation',
      'PK\x03\x04',
    ],
    ['/api/files/SK%20Direktur.PDF', 'application/pdf', '%PDF-'],
  ])('%s is a %s file', async (path, type, magic) => {
    const res = await fetch(site + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe('public, max-age=3600');
    expect(res.headers.get('last-modified')).toBeTruthy();
    // latin1 turns each byte into one character, so bytes such as 0xff compare directly with the
    // expected string. Decoding as UTF-8 would replace them.
    expect(Buffer.from(await res.arrayBuffer()).toString('latin1', 0, magic.length)).toBe(magic);
  });

  it('puts the decoded file name in the PDF', async () => {
    const pdf = Buffer.from(
      await (await fetch(`${site}/api/files/Laporan%20Kinerja%202023.pdf`)).arrayBuffer(),
    ).toString('latin1');
    // Tj is the PDF operator that shows a string. The name has lost its extension and has spaces
    // where the address had %20.
    expect(pdf).toContain('(Laporan Kinerja 2023) Tj');
  });

  // The .docx and .exe names pass the route's path checks, so it is documentFile that must turn
  // them down. The other two do not match the uploads pattern: one month has a single digit, and
  // the themes folder is not uploads.
  it.each([
    '/wp-content/uploads/2023/05/a.docx',
    '/wp-content/uploads/2023/5/a.pdf',
    '/wp-content/themes/a.png',
    '/api/files/a.exe',
  ])('refuses %s', async (path) => {
    expect((await fetch(site + path)).status).toBe(404);
  });

  it('answers a matching ETag with an empty 304, and a stale one with the file', async () => {
    const path = '/wp-content/uploads/2024/02/Jadwal.pdf';
    const first = await fetch(site + path);
    const tag = first.headers.get('etag')!;
    expect(tag).toMatch(/^"[^"]+"$/);
    const hit = await rawGet(site, path, { 'if-none-match': tag });
    expect([hit.status, hit.body.length]).toEqual([304, 0]);
    expect(hit.headers.etag).toBe(tag);
    const miss = await rawGet(site, path, { 'if-none-match': '"other"' });
    // Comparing with the length announced the first time shows that a stale tag brings the whole
    // file.
    expect([miss.status, miss.body.length]).toEqual([200, Number(first.headers.get('content-length'))]);
  });
});

describe('fault switches', () => {
  it('status answers that status with the normal body', async () => {
    await fault(FEED, { status: 503 });
    const res = await fetch(site + FEED);
    expect(res.status).toBe(503);
    expect(await res.text()).toContain('<feed');
  });

  it('body and contentType replace the answer', async () => {
    await fault(FEED, { status: 200, body: '<feed/>', contentType: 'text/xml' });
    const res = await fetch(site + FEED);
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([200, 'text/xml', '<feed/>']);
  });

  it('delayMs holds the answer back', async () => {
    await fault(BED_FEED_PATH, { delayMs: 300 });
    const start = Date.now();
    const res = await fetch(site + BED_FEED_PATH);
    // The limit is 20 ms below the delay to allow for small differences between the timer and the
    // clock.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
    expect(res.status).toBe(200);
  });

  it('bytesPerSecond trickles the whole body over time; noLength leaves its size unsaid', async () => {
    const path = '/wp-content/uploads/2020/11/PROFIL.pdf';
    const whole = Buffer.from(await (await fetch(site + path)).arrayBuffer());
    // The rate is derived from the size, so sending takes about 0.6 seconds whatever the length:
    // 6,000 bytes would go out at 10,000 bytes a second.
    await fault(path, { bytesPerSecond: Math.ceil(whole.length / 0.6), noLength: true });
    const start = Date.now();
    const res = await fetch(site + path);
    expect([res.status, res.headers.get('content-length')]).toEqual([200, null]);
    const arrivals: number[] = [];
    const parts: Buffer[] = [];
    // The arrival of each piece is timed. More than three pieces, with the last after at least 400
    // ms, show that the body was spread out and not held back and sent at once.
    for await (const part of res.body as unknown as AsyncIterable<Uint8Array>) {
      arrivals.push(Date.now() - start);
      parts.push(Buffer.from(part));
    }
    expect(Buffer.concat(parts)).toEqual(whole);
    expect(arrivals.length).toBeGreaterThan(3);
    expect(arrivals.at(-1)).toBeGreaterThanOrEqual(400);
  });

  it('trickleMs spreads a body of any size over that time', async () => {
    await fault(BED_FEED_PATH, { trickleMs: 500 });
    const start = Date.now();
    const res = await fetch(site + BED_FEED_PATH);
    // json() resolves when the whole body has arrived, so the clock has to be read after it and
    // not after the headers.
    const rooms = (await res.json()) as unknown[];
    expect(rooms.length).toBeGreaterThan(0);
    expect(Date.now() - start).toBeGreaterThanOrEqual(400);
  });

  it('noCharset drops the charset parameter', async () => {
    await fault(FEED, { noCharset: true });
    expect((await fetch(site + FEED)).headers.get('content-type')).toBe('application/atom+xml');
  });

  it('brokenBody cuts the body and makes it undecodable', async () => {
    const whole = Buffer.from(await (await fetch(site + BED_FEED_PATH)).arrayBuffer());
    await fault(BED_FEED_PATH, { brokenBody: true });
    const res = await fetch(site + BED_FEED_PATH);
    expect(res.status).toBe(200);
    const broken = Buffer.from(await res.arrayBuffer());
    expect(broken.length).toBeLessThan(whole.length);
    // The start is untouched, so a client meets the damage only after it has begun to read a body
    // that looks normal.
    expect(whole.subarray(0, 100)).toEqual(broken.subarray(0, 100));
    // The fatal option makes the decoder throw on invalid UTF-8; by default it would put in
    // replacement characters and succeed.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(broken)).toThrow();
  });

  it('reset closes the connection without an answer', async () => {
    // With the reset limited to one request, the second fetch shows that the server itself goes on
    // working.
    await fault(FEED, { reset: true, times: 1 });
    await expect(fetch(site + FEED)).rejects.toThrow();
    expect((await fetch(site + FEED)).status).toBe(200);
  });

  it('times limits the switches to the next N requests', async () => {
    await fault(FEED, { status: 500, times: 2 });
    const statuses = [];
    // The requests run one after another, because the switch counts them down and the order of the
    // statuses is what is checked.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(site + FEED)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('a path ending in * covers everything below it, and DELETE clears all', async () => {
    // The pattern has to reach both the generated PDF and the Markdown text, which the route
    // answers in separate branches, and leave the feed alone.
    await fault('/api/files/*', { status: 502 });
    expect((await fetch(`${site}/api/files/a.pdf`)).status).toBe(502);
    expect((await fetch(`${site}/api/files/visi_misi_ppid.md`)).status).toBe(502);
    expect((await fetch(site + FEED)).status).toBe(200);
    await fetch(`${url}/__demo/faults`, { method: 'DELETE' });
    expect((await fetch(`${site}/api/files/a.pdf`)).status).toBe(200);
  });

  it('a later POST for a path replaces its switches', async () => {
    await fault(FEED, { status: 500 });
    // If switches were merged, the 500 from the first POST would still apply to this request.
    await fault(FEED, { noCharset: true });
    const res = await fetch(site + FEED);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/atom+xml']);
  });

  it('keeps a doctored answer out of caches and never turns it into a 304', async () => {
    // Fetched before the switch is set, so the tag matches the normal body and would earn a 304 if
    // the fault did not take precedence.
    const tag = (await fetch(site + FEED)).headers.get('etag')!;
    await fault(FEED, { status: 500 });
    const res = await rawGet(site, FEED, { 'if-none-match': tag });
    expect(res.status).toBe(500);
    expect(res.headers.etag).toBeUndefined();
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('refuses malformed switches', async () => {
    const res = await fetch(`${url}/__demo/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: FEED, status: 'bad' }),
    });
    expect(res.status).toBe(400);
    // This body is not JSON at all, while the one above is well formed but has a status that is
    // not a number.
    expect((await fetch(`${url}/__demo/faults`, { method: 'POST', body: '{' })).status).toBe(400);
  });
});

describe('request log', () => {
  it('records requests for the hospital data with their validators, not app files or control calls', async () => {
    await rawGet(site, `${FEED}?t=1`, {
      'if-none-match': '"abc"',
      'if-modified-since': 'Tue, 21 May 2024 02:15:00 GMT',
    });
    await fetch(site + BED_FEED_PATH);
    await fetch(`${url}/assets/app-abc123.js`);
    await fetch(`${site}/`);
    await fetch(`${url}/__demo/faults`);
    const res = await fetch(`${url}/__demo/requests`);
    expect(res.headers.get('cache-control')).toBe('no-store');
    const log = (await res.json()) as {
      method: string;
      path: string;
      search: string;
      time: number;
      headers: Record<string, string>;
    }[];
    // Of the requests sent since the log was cleared, just the feed and the bed export are listed,
    // in the order they came. The query is kept apart in `search`, so the first path equals FEED.
    expect(log.map((r) => r.path)).toEqual([FEED, BED_FEED_PATH]);
    expect(log[0]).toMatchObject({
      method: 'GET',
      search: '?t=1',
      headers: { 'if-none-match': '"abc"', 'if-modified-since': 'Tue, 21 May 2024 02:15:00 GMT' },
    });
    // Times are milliseconds since the epoch from this machine's clock; five seconds leave room
    // for a slow run.
    expect(Math.abs(log[0].time - Date.now())).toBeLessThan(5000);
    await fetch(`${url}/__demo/requests`, { method: 'DELETE' });
    expect(await (await fetch(`${url}/__demo/requests`)).json()).toEqual([]);
  });
});

describe('control endpoints', () => {
  it.each(['/', '/index.html', '/sw.js', '/assets/app-abc123.js', '/manifest.webmanifest', '/assets/*', '/*', '/as*'])(
    "refuse a switch that would reach the app's own file %s",
    async (path) => {
      const res = await fetch(`${url}/__demo/faults`, { method: 'POST', body: JSON.stringify({ path, status: 500 }) });
      expect(res.status).toBe(400);
      // beforeEach emptied the table, so an empty list shows that the refused switch was not
      // stored either.
      expect((await fetch(`${url}/__demo/faults`).then((r) => r.json())) as unknown[]).toEqual([]);
    },
  );

  it('answer this machine only, even when the servers listen on every address', async () => {
    // Picks the first IPv4 address that is not loopback, through which this machine can call
    // itself as if from outside.
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
    if (!outside) return; // no address but loopback here: nothing to reach from outside
    const open = await startDemoServer({ port: 0, host: '0.0.0.0', faultControls: true });
    try {
      const port = new URL(open.url).port;
      // The server and path are the same as in the next request, so the difference between 403 and
      // 200 comes from the address used.
      expect((await fetch(`http://${outside}:${port}/__demo/faults`)).status).toBe(403);
      expect((await fetch(`http://127.0.0.1:${port}/__demo/faults`)).status).toBe(200);
    } finally {
      await open.close();
    }
  });

  it('keep the switch table bounded', async () => {
    const post = (path: string) =>
      fetch(`${url}/__demo/faults`, { method: 'POST', body: JSON.stringify({ path, status: 503 }) });
    // Distinct paths fill the table to its limit. This relies on beforeEach having emptied it,
    // since a leftover switch would bring the refusal too early.
    for (let i = 0; i < MAX_FAULT_ENTRIES; i++) expect((await post(`/berita/x-${i}/`)).status).toBe(200);
    // 507 means insufficient storage: a new path is refused, and no older switch is dropped to
    // make room.
    expect((await post('/berita/one-more/')).status).toBe(507);
    // Changing a switch already set still works.
    expect((await post('/berita/x-0/')).status).toBe(200);
  });

  it('collect policy violation reports in either form the browser sends', async () => {
    // beforeEach leaves the reports alone, so earlier ones are removed here before the full list
    // is compared.
    await fetch(`${url}/__demo/csp-reports`, { method: 'DELETE' });
    const legacy = { 'csp-report': { 'violated-directive': 'script-src' } };
    const modern = [{ type: 'csp-violation', body: { effectiveDirective: 'frame-src' } }];
    for (const [type, body] of [
      ['application/csp-report', legacy],
      ['application/reports+json', modern],
    ] as const)
      expect(
        (
          await fetch(`${url}/__demo/csp-reports`, {
            method: 'POST',
            headers: { 'content-type': type },
            body: JSON.stringify(body),
          })
        ).status,
      ).toBe(204);
    // The newer form arrives as a list, whose reports are stored one by one, so its element is
    // expected and not the list. The older form is a single object and is kept whole.
    expect(await (await fetch(`${url}/__demo/csp-reports`)).json()).toEqual([legacy, modern[0]]);
  });

  // Each row changes a single header on a request from this machine. A local address is not
  // enough, because a page from elsewhere that is open in a local browser sends its requests from
  // there too.
  it.each([
    ['another origin', { origin: 'http://evil.example' }],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }],
    ['a DNS name as host', { host: 'rebound.example' }],
  ])('refuse %s', async (_name, headers) => {
    const res = await rawGet(url, '/__demo/requests', headers);
    expect(res.status).toBe(403);
  });

  it('accept a request from the same origin', async () => {
    const res = await fetch(`${url}/__demo/faults`, {
      method: 'POST',
      headers: { origin: url },
      body: JSON.stringify({ path: FEED, status: 500 }),
    });
    expect(res.status).toBe(200);
    // The switch was posted on the app's port and takes effect on the site's, so this also shows
    // that the two share their switches.
    expect((await fetch(site + FEED)).status).toBe(500);
  });
});
