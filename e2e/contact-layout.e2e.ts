/*
 * Checks the contact page's geometry and entrance motion in a real browser, by measuring rendered
 * boxes and running animations rather than reading style rules. Each test opens the app afresh and
 * goes to the page through the Kontak button. Distances are taken between one box's bottom and the
 * next one's top, so they mean something only once the slides have ended; the animation test needs
 * the opposite and reads while the entrances still exist.
 */
import { test, expect, openApp } from './fixtures';

test('the contact sheet stacks its three ways edge to edge, BATAL 5 px below, on a plain panel', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Kontak', exact: true }).click();
  await page.getByRole('listitem').first().getByRole('button', { name: 'HUBUNGI' }).click();
  const sheet = page.getByRole('dialog', { name: 'Telekonsultasi COVID-19' });
  const batal = sheet.getByRole('button', { name: 'BATAL' });
  await expect(batal).toBeVisible();
  // The sheet has slid into place once its panel's bottom meets the screen's.
  await expect.poll(async () => (await sheet.locator('.kontak-sheet').boundingBox())!.y).toBeLessThan(800 - 200);
  // The poll passes as soon as the panel's top is above 600, possibly mid-slide. The boxes below
  // are read one call at a time, so a moving sheet would skew the gaps.
  await page.waitForTimeout(600);

  const box = async (name: string) => (await sheet.getByRole('button', { name }).boundingBox())!;
  const [title, whatsapp, telpon, sms, cancel] = [
    (await sheet.getByRole('heading').boundingBox())!,
    await box('WHATSAPP'),
    await box('TELPON'),
    await box('SMS'),
    await box('BATAL'),
  ];
  // A box at y 100 with height 48 and the next at 153 give 5; an overlap comes out negative.
  const gap = (above: { y: number; height: number }, below: { y: number }) =>
    Math.round(below.y - (above.y + above.height));
  expect([gap(title, whatsapp), gap(whatsapp, telpon), gap(telpon, sms), gap(sms, cancel)]).toEqual([10, 0, 0, 5]);
  expect(await sheet.locator('.kontak-sheet').evaluate((el) => getComputedStyle(el).borderRadius)).toBe('0px');
});

test('the contact header and cards slide in at full opacity', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Kontak', exact: true }).click();
  await expect(page.getByRole('listitem')).toHaveCount(4);
  // `getAnimations()` drops a finished animation unless its fill keeps it in effect, so no wait
  // may come before this.
  const entrances = await page.evaluate(() =>
    [...document.querySelectorAll('.kontak-header, .kontak-card')].map((el) =>
      el.getAnimations().map((a) => {
        const frames = (a.effect as KeyframeEffect).getKeyframes();
        return { transform: frames.some((f) => 'transform' in f), opacity: frames.some((f) => 'opacity' in f) };
      }),
    ),
  );
  expect(entrances).toHaveLength(5);
  expect(entrances).toEqual(Array(5).fill([{ transform: true, opacity: false }]));
});

test('the contact cards stand 10 px apart, 5 px of margin each, at the default and at 200 % text', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  for (const textSize of ['100%', '200%']) {
    await openApp(page);
    await page.evaluate((size) => (document.documentElement.style.fontSize = size), textSize);
    await page.getByRole('button', { name: 'Kontak', exact: true }).click();
    const cards = page.locator('.kontak-card');
    await expect(cards).toHaveCount(4);
    await page.waitForTimeout(1200); // the last card has slid into place
    const boxes = await cards.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    // `slice(1)` shifts the index, so `boxes[i]` is the card above `box`. Collapsed margins would
    // give 5, not 10.
    const gaps = boxes.slice(1).map((box, i) => Math.round(box.top - boxes[i]!.bottom));
    expect(gaps, `text at ${textSize}`).toEqual([10, 10, 10]);
  }
});
