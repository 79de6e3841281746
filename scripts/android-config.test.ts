/*
 * Reads the network security files of the main and debug source sets as text and matches them with
 * regular expressions. Both are loaded once, with their comments removed, and shared by the tests;
 * the manifest and the Gradle variables are read where they are needed. A missing security file
 * therefore fails the whole suite at load.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// What the Android app trusts, as its files say it: checked here because a mistake in
// them is silent (the app works, and trusts more than it should).
const read = (path: string) => readFileSync(resolve('android', path), 'utf8');
/**
 * A commented-out element must not count as a setting. The lazy match ends at the first `-->`, so
 * text between two comments stays.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');
const MAIN = withoutComments(read('app/src/main/res/xml/network_security_config.xml'));
const DEBUG = withoutComments(read('app/src/debug/res/xml/network_security_config.xml'));

/** The hosts of each domain-config that permits cleartext. */
function cleartextHosts(xml: string): string[] {
  return [...xml.matchAll(/<domain-config\s+cleartextTrafficPermitted="true"\s*>([\s\S]*?)<\/domain-config>/g)].flatMap(
    ([, body]) => [...body!.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map(([, host]) => host!.trim()),
  );
}

describe('Android network security', () => {
  it.each([
    ['release', MAIN],
    ['debug', DEBUG],
  ])('%s builds trust the system CAs only, never the user-installed ones', (_, xml) => {
    expect(xml).toMatch(/<base-config\s+cleartextTrafficPermitted="false"\s*>/);
    // Compared as a whole list: a second certificate source fails, whatever it is.
    expect([...xml.matchAll(/<certificates\s+src="([^"]+)"/g)].map(([, src]) => src)).toEqual(['system']);
    expect(xml).not.toMatch(/debug-overrides|overridePins/);
  });

  it('allows plain HTTP only in debug builds, and only to the development machine', () => {
    expect(cleartextHosts(MAIN)).toEqual([]);
    expect(MAIN).not.toContain('cleartextTrafficPermitted="true"');
    expect(cleartextHosts(DEBUG).sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
    expect(read('app/src/main/AndroidManifest.xml')).not.toMatch(/usesCleartextTraffic="true"/);
  });

  it('runs from Android 7 on, where the configuration applies (Android 6 ignores it and trusts user CAs)', () => {
    // If the setting isn't found, the result is NaN, which fails the comparison below.
    const minSdk = Number(/minSdkVersion\s*=\s*(\d+)/.exec(read('variables.gradle'))?.[1]);
    expect(minSdk).toBeGreaterThanOrEqual(24);
  });
});
