/**
 * Types the nginx lookup for TypeScript importers; null means nothing usable was found.
 */
export const BROTLI_STATIC_MODULE: string;
export function findNginx(): string | null;
export function ensureNginx(): Promise<string | null>;
