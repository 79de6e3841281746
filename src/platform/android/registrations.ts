import type { Registration } from '../index';

/** Android adapters, in the order of registration: file opener, download cache, launcher, web view. */
export const androidRegistrations: readonly Registration[] = [];
