/** Where the white sheet starts: 35 % down the screen, but never below 280. */
export const sheetTop = (height: number) => Math.min(height * 0.35, 280);
/** Where the menu row starts, so that its buttons stand across the sheet's upper edge. */
export const menuTop = (height: number) => Math.min(height * 0.35 - 40, 240);

/** The banner's height at the default text size; larger text makes it taller, and the band grows with it. */
export const BANNER_HEIGHT = 100;
