import type { BackButton } from '../types';

/** On the web the browser's own back action is handled by the navigator through the history. */
export const webBackButton = {
  listen: () => () => {},
} satisfies BackButton;
