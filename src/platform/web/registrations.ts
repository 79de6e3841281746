import type { Registration } from '../index';
import { webLauncher } from './launcher';

/** Web adapters, in the order of registration: file opener, download cache, launcher, web view. */
export const webRegistrations: readonly Registration[] = [
  { name: 'launcher', key: 'launcher', create: () => webLauncher },
];
