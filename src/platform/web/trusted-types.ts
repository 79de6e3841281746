/**
 * The app's one Trusted Types policy. The page's policy requires trusted
 * values for every script sink; the few the app (and the libraries it uses)
 * feeds with strings pass through here and nowhere else:
 * - HTML for DOMParser only, whose documents are inert (`stripHTMLTags`);
 *   never for innerHTML and the like;
 * - script addresses of the app's own origin only (the PDF renderer's, the
 *   Markdown parser's and the feed reader's workers, the service worker);
 * - script text never.
 * It is the policy named "default", so that the libraries' own sinks need no
 * change; anything it refuses is blocked and reported by the browser.
 */
interface TrustedTypePolicyFactoryLike {
  readonly defaultPolicy?: unknown;
  createPolicy(
    name: string,
    rules: {
      createHTML?: (input: string, type: string, sink: string) => string | null;
      createScriptURL?: (input: string, type: string, sink: string) => string | null;
      createScript?: (input: string) => string | null;
    },
  ): unknown;
}

export const TRUSTED_TYPES_POLICY = 'default';

/** Sinks whose HTML is parsed into an inert document, never into the page. */
const INERT_HTML_SINKS = new Set(['DOMParser parseFromString']);

export function allowedHtml(input: string, sink: string): string | null {
  return INERT_HTML_SINKS.has(sink) ? input : null;
}

export function allowedScriptUrl(input: string, base: string): string | null {
  try {
    const url = new URL(input, base);
    const own = new URL(base).origin;
    // A blob: address made by the page itself carries the page's origin.
    return url.origin === own ? input : null;
  } catch {
    return null;
  }
}

/**
 * Creates the policy where the browser has Trusted Types; elsewhere there is nothing to do. The
 * page's inline first-content script creates it first, and the app's entry then finds it made.
 */
export function installTrustedTypesPolicy(): void {
  const factory = (globalThis as { trustedTypes?: TrustedTypePolicyFactoryLike }).trustedTypes;
  if (!factory || factory.defaultPolicy) return;
  factory.createPolicy(TRUSTED_TYPES_POLICY, {
    createHTML: (input, _type, sink) => allowedHtml(input, sink),
    createScriptURL: (input) => allowedScriptUrl(input, location.href),
    createScript: () => null,
  });
}
