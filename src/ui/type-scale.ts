import type { CSSProperties } from 'react';

/**
 * The theme's named text styles (the Material type scale), in rem so that
 * they follow the reader's text size. Screens drawn without the UI toolkit
 * take their sizes from here.
 */
export const TYPE_SCALE = {
  headlineMedium: { fontSize: '1.75rem', lineHeight: '2.25rem', fontWeight: 400 },
  headlineSmall: { fontSize: '1.5rem', lineHeight: '2rem', fontWeight: 400 },
  titleMedium: { fontSize: '1rem', lineHeight: '1.5rem', fontWeight: 500 },
  titleSmall: { fontSize: '0.875rem', lineHeight: '1.25rem', fontWeight: 500 },
  bodyMedium: { fontSize: '0.875rem', lineHeight: '1.25rem', fontWeight: 400 },
} as const satisfies Record<string, CSSProperties>;

export type TextStyleName = keyof typeof TYPE_SCALE;
