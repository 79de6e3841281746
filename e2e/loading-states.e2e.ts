/**
 * While the feeds load, a screen reader hears that they load: the shimmering
 * stand-ins are hidden from it, and "Memuat…" stands in their place, so that
 * loading is not taken for an empty list.
 */
import { test, expect, openApp, BED_PATH, FEED_PATH } from './fixtures';
import { bedSection, newsSection } from './screens';

test('the news and the bed card say "Memuat…" while they load, and expose no empty rows', async ({ page, demo }) => {
  await demo.fault(FEED_PATH, { delayMs: 4000 });
  await demo.fault(BED_PATH, { delayMs: 4000 });
  await openApp(page);
  for (const section of [newsSection(page), bedSection(page)]) {
    await expect(section.getByText('Memuat…', { exact: true })).toBeAttached();
    await expect(section.getByRole('listitem')).toHaveCount(0);
    await expect(section.getByRole('button', { name: /^$/ })).toHaveCount(0);
  }
  // Once the rooms are in, the rows are the list and the note is gone.
  await expect(bedSection(page).getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
  await expect(bedSection(page).getByText('Memuat…', { exact: true })).toHaveCount(0);
  await expect(newsSection(page).getByText('Memuat…', { exact: true })).toHaveCount(0);
});
