/**
 * The screens as visitors set up their phones: text at twice the size on a
 * narrow phone, the phone on its side, and more contrast asked for. Each is a
 * table over the screens below.
 */
import type { Page } from '@playwright/test';
import { axeViolations } from './axe';
import { test, expect, screenshot } from './fixtures';
import {
  openBedList,
  openContactPage,
  openContactSheet,
  openLoadedHome,
  openPPID,
  pageHeading,
  refuseLaunching,
  refuseSharing,
  tapPPIDRow,
} from './screens';

test.use({ reducedMotion: 'reduce' });

interface Screen {
  name: string;
  /** Opens the screen from the loaded home page. */
  open: (page: Page) => Promise<void>;
  /** Set up before the app starts. */
  before?: (page: Page) => Promise<void>;
  /** Left out of axe: content that is not the app's (the framed web page). */
  exclude?: string[];
}

const SCREENS: Screen[] = [
  { name: 'bed list', open: openBedList },
  { name: 'contact page', open: openContactPage },
  {
    name: 'contact sheet',
    open: async (page) => {
      await openContactPage(page);
      await openContactSheet(page, 'Telekonsultasi COVID-19');
    },
  },
  {
    name: 'launch error dialog',
    before: refuseLaunching,
    open: async (page) => {
      await openContactPage(page);
      await (await openContactSheet(page, 'Informasi Swab PCR')).getByRole('button', { name: 'TELPON' }).click();
      await expect(page.getByRole('dialog', { name: 'Gagal Membuka Aplikasi Pemanggil' })).toBeVisible();
    },
  },
  { name: 'PPID root', open: (page) => openPPID(page) },
  { name: 'PPID category', open: (page) => openPPID(page, 'Tata Cara') },
  { name: 'PPID text', open: (page) => openPPID(page, 'Profil PPID', 'Profil PPID RSUD Provinsi Wanura', 'Definisi') },
  {
    name: 'PPID Markdown',
    open: async (page) => {
      await openPPID(page, 'Profil PPID', 'Visi dan Misi PPID');
      await expect(page.getByTestId('markdown-card')).toBeVisible();
    },
  },
  {
    name: 'PDF viewer',
    open: async (page) => {
      await openPPID(page, 'Profil PPID', 'Profil PPID RSUD Provinsi Wanura');
      await tapPPIDRow(page, 'Download Profil PPID');
      await expect(page.locator('[data-page="1"] canvas')).toBeAttached();
    },
  },
  {
    name: 'image viewer',
    open: async (page) => {
      await openPPID(page, 'SOP & SP');
      await tapPPIDRow(page, 'SOP Uji Konsekuensi Informasi Publik');
      await expect(page.getByRole('dialog', { name: 'Gambar' }).getByRole('button', { name: 'Tutup' })).toBeVisible();
    },
  },
  {
    name: 'open-failure dialog',
    before: refuseSharing,
    open: async (page) => {
      await openPPID(page, 'SOP & SP');
      await tapPPIDRow(page, 'Standar Pelayanan Penerbitan Ethical Clearence');
      await expect(page.getByRole('dialog', { name: 'Gagal Membuka File' })).toBeVisible();
    },
  },
  {
    name: 'web page',
    exclude: ['iframe'],
    open: async (page) => {
      await page.getByRole('button', { name: 'Syarat & Ketentuan' }).click();
      await expect(pageHeading(page)).toHaveText('Syarat & Ketentuan');
      await expect(page.getByRole('status').filter({ hasText: 'Memuat halaman...' })).toHaveCount(0);
    },
  },
];

async function openScreen(page: Page, screen: Screen): Promise<void> {
  await screen.before?.(page);
  await openLoadedHome(page);
  await screen.open(page);
}

/**
 * What is wrong with the text of the screen on top: a text that runs out of
 * the screen's width or out of a box that clips it, a box that scrolls
 * sideways, a text cut off with an ellipsis, and a word broken across two
 * lines although its line had room for it whole (a word wider than its line,
 * such as a long address, may break).
 */
function textProblems(): string[] {
  const problems = new Set<string>();
  const width = document.documentElement.clientWidth;
  // A room row's drawn texts are hidden from screen readers only (the row's one name says them): still checked.
  const skip =
    '[inert], [aria-hidden="true"]:not(.bed-row-text, .bed-row-count), .visually-hidden, .pdf-pages, iframe, script, style';
  // Documents keep their own wrapping rules (tables and code scroll inside their card), and the
  // bed list's class chips are one row of controls that scrolls sideways (wrapped, at 200 % text
  // they would leave the list a few rows of room).
  const ownWrapping = '.info-markdown-scroll, .bed-class-chips';
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const describe = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : ''}`;
  /** Width of the lines of the nearest box that lays out lines. */
  const lineWidth = (el: Element) => {
    let box: Element | null = el;
    while (box && getComputedStyle(box).display.startsWith('inline')) box = box.parentElement;
    if (!box) return Infinity;
    const style = getComputedStyle(box);
    return box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  };
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const parent = node.parentElement;
    if (!text.trim() || !parent || parent.closest(skip)) continue;
    if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0);
    const short = text.trim().slice(0, 40);
    // Text in a box that scrolls sideways by design (a wide table in a document) may lie beyond the screen.
    let scrollsSideways = false;
    for (let box: Element | null = parent; box && !scrollsSideways; box = box.parentElement)
      scrollsSideways = /auto|scroll/.test(getComputedStyle(box).overflowX);
    if (!scrollsSideways && rects.some((r) => r.left < -1 || r.right > width + 1))
      problems.add(`"${short}" runs out of the screen`);
    // Boxes that clip must hold their text; a box that scrolls may hold more than it shows, but not sideways.
    for (let box = parent; box && box !== document.body; box = box.parentElement!) {
      const style = getComputedStyle(box);
      if (style.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth + 1)
        problems.add(`"${short}" is cut off by ${describe(box)}`);
      if (/auto|scroll/.test(style.overflowX + style.overflowY)) {
        if (box.scrollWidth > box.clientWidth + 1 && !box.closest(ownWrapping))
          problems.add(`${describe(box)} scrolls sideways (around "${short}")`);
        break;
      }
      const clipsX = /hidden|clip/.test(style.overflowX);
      const clipsY = /hidden|clip/.test(style.overflowY);
      if (!clipsX && !clipsY) continue;
      const b = box.getBoundingClientRect();
      const out = rects.some(
        (r) =>
          (clipsX && (r.left < b.left - 1 || r.right > b.right + 1)) ||
          (clipsY && (r.top < b.top - 1 || r.bottom > b.bottom + 1)),
      );
      if (out) {
        problems.add(`"${short}" is clipped by ${describe(box)}`);
        break;
      }
    }
    if (parent.closest(ownWrapping)) continue;
    const room = lineWidth(parent);
    for (const m of text.matchAll(/[^\s\-–—/]+/g)) {
      const word = document.createRange();
      word.setStart(node, m.index);
      word.setEnd(node, m.index + m[0].length);
      const parts = [...word.getClientRects()].filter((r) => r.width > 0);
      const lines = new Set(parts.map((r) => Math.round(r.top / 4)));
      const whole = parts.reduce((sum, r) => sum + r.width, 0);
      if (lines.size > 1 && whole <= room) problems.add(`"${m[0]}" is broken across lines in "${short}"`);
    }
  }
  return [...problems];
}

test.describe('with text at 200 % on a 320 px wide phone, no text overflows, is cut or breaks inside a word', () => {
  test.use({ viewport: { width: 320, height: 640 } });
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      await page.addInitScript(() => {
        // The browser's text size setting: the root font size the rem sizes follow.
        document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
      });
      await openScreen(page, screen);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
      await screenshot(page, `access-large-${screen.name.replace(/ /g, '-')}`);
      expect(await page.evaluate(textProblems)).toEqual([]);
      expect(await page.evaluate(modalOffScreen)).toEqual([]);
    });
  }
});

/** The edges of a dialog or sheet on top that lie off the screen: one taller than the screen must scroll inside itself. */
function modalOffScreen(): string[] {
  const modals = document.querySelectorAll(
    '.route-dialog .route-modal-content > *, .route-sheet .route-modal-content > *',
  );
  const top = modals[modals.length - 1];
  if (!top) return [];
  const box = top.getBoundingClientRect();
  const off: string[] = [];
  if (box.top < -1) off.push(`its top is ${Math.round(-box.top)} px above the screen`);
  if (box.bottom > window.innerHeight + 1)
    off.push(`its bottom is ${Math.round(box.bottom - window.innerHeight)} px below the screen`);
  return off;
}

test.describe('on its side (800 × 360), every screen shows its text whole', () => {
  test.use({ viewport: { width: 800, height: 360 } });
  for (const screen of [{ name: 'home', open: async () => {} }, ...SCREENS]) {
    test(screen.name, async ({ page }) => {
      await openScreen(page, screen);
      await screenshot(page, `access-landscape-${screen.name.replace(/ /g, '-')}`);
      expect(await page.evaluate(textProblems)).toEqual([]);
      // The heading of the page on top is on screen, not pushed off by fixed heights.
      const heading = (await pageHeading(page).boundingBox())!;
      expect(heading.y + heading.height).toBeLessThanOrEqual(360);
    });
  }
});

test.describe('with more contrast asked for, every colour pair reaches its ratio, the bands and buttons too', () => {
  test.use({ contrast: 'more' });
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      await openScreen(page, screen);
      expect(await axeViolations(page, { letOffBands: false, exclude: screen.exclude })).toEqual([]);
    });
  }
});
