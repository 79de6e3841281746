/*
 * Checks the two decision functions behind the policy directly, without creating a policy or
 * needing Trusted Types in the environment. Each table row pairs an input with whether it passes:
 * passing means the very same string comes back, refusal gives null.
 */
import { describe, expect, it } from 'vitest';
import { allowedHtml, allowedScriptUrl } from './trusted-types';

describe('the Trusted Types policy', () => {
  it.each([
    ['DOMParser parseFromString', true],
    ['Element innerHTML', false],
    ['Element outerHTML', false],
    ['Element insertAdjacentHTML', false],
    ['Document write', false],
    ['HTMLIFrameElement srcdoc', false],
    ['Range createContextualFragment', false],
  ])('lets HTML into %s: %s', (sink, allowed) => {
    expect(allowedHtml('<b onclick="x()">a</b>', sink)).toBe(allowed ? '<b onclick="x()">a</b>' : null);
  });

  // Only the origin of this base counts, not its path: port 4174 is refused though the host
  // matches.
  const base = 'http://127.0.0.1:4173/ppid/profil';
  it.each([
    ['/assets/pdf.worker-abc.mjs', true],
    ['http://127.0.0.1:4173/sw.js', true],
    ['blob:http://127.0.0.1:4173/2f1c6a9e-1111-4222-8333-444455556666', true],
    ['http://127.0.0.1:4174/assets/x.js', false],
    ['https://cdn.example.org/x.js', false],
    ['data:text/javascript,alert(1)', false],
    ['javascript:alert(1)', false],
    ['blob:https://evil.example/x', false],
  ])('lets the script address %s load: %s', (url, allowed) => {
    expect(allowedScriptUrl(url, base)).toBe(allowed ? url : null);
  });
});
