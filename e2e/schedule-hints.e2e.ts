/**
 * The schedule's hints (which services a card covers) are for keyboard and
 * screen-reader users too: the cards that have one are Tab stops, described
 * by the hint, and show its tooltip on focus.
 */
import { test, expect } from './fixtures';
import { openLoadedHome } from './screens';

test.use({ reducedMotion: 'reduce' });

const HINTED: [string, string][] = [
  ['Penunjang Poliklinik', 'Farmasi, Laboratorium, Radiologi'],
  ['Tindakan Poliklinik', 'Endoscopy, EEG, Bronchoscopy'],
];

test('each hinted schedule card is reached by Tab, read with its hint, and shows it on focus', async ({ page }) => {
  await openLoadedHome(page);
  for (const [title, hint] of HINTED) {
    const card = page.getByRole('group', { name: title });
    await expect(card).toHaveAccessibleDescription(hint);
    // Tab from the control before it reaches the card.
    for (let i = 0; i < 30 && !(await card.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(card).toBeFocused();
    await expect(page.getByRole('tooltip', { name: hint })).toBeVisible();
  }
});
