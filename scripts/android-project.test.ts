/*
 * Compares the app's own sources (the Capacitor configuration, package.json and TypeScript files)
 * with the Gradle, XML, JSON and Java files under android/. Text goes through `read`, and `xml`
 * builds on it to give a document that selectors can query. Only package.json and the plug-in list
 * taken from it are prepared up front; each test reads the files it needs, so the tests don't
 * depend on their order.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

/**
 * The Android project as `cap sync` leaves it, read as files: nothing here
 * can build it, so these checks are what stands between a change and an app
 * that lacks a plug-in, cannot see the dialer, or talks in clear text.
 */
const ANDROID = join(__dirname, '..', 'android');
const read = (path: string) => readFileSync(join(ANDROID, path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
/**
 * The name is looked up with its literal `android:` prefix. A missing element and a missing
 * attribute both give null, so an expected value fails in either case.
 */
const attr = (el: Element | null | undefined, name: string) => el?.getAttribute(`android:${name}`) ?? null;

const pkg = JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};
/**
 * These share the plug-ins' scope but are the runtime, the command line tool and the platforms, so
 * the checks for a plug-in don't fit them.
 */
const NOT_PLUGINS = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/cli', '@capacitor/ios']);
const plugins = Object.keys(pkg.dependencies).filter(
  (name) =>
    (name.startsWith('@capacitor/') || name.startsWith('@capawesome-team/capacitor-')) && !NOT_PLUGINS.has(name),
);

describe('Android project', () => {
  it('includes every Capacitor plug-in the app depends on', () => {
    // A floor for the list itself: were it empty, the loop below would pass without checking
    // anything.
    expect(plugins.length).toBeGreaterThanOrEqual(5);
    const settings = read('capacitor.settings.gradle');
    const build = read('app/capacitor.build.gradle');
    const listed = (JSON.parse(read('app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]).map(
      (p) => p.pkg,
    );
    for (const name of plugins) {
      const project = name.replace(/^@/, '').replace('/', '-');
      // The closing quote matters: without it `capacitor-app` would also be found in
      // `capacitor-app-launcher`.
      expect(settings, name).toContain(`include ':${project}'`);
      expect(settings, name).toContain(`node_modules/${name}/android`);
      expect(build, name).toContain(`implementation project(':${project}')`);
      expect(listed, name).toContain(name);
    }
  });

  it('carries the configuration of capacitor.config.ts (synced since it last changed)', () => {
    // The round trip through JSON reduces the configuration to what a JSON file can hold, dropping
    // keys set to undefined.
    expect(JSON.parse(read('app/src/main/assets/capacitor.config.json'))).toEqual(JSON.parse(JSON.stringify(config)));
  });

  it('never serves the app over clear text or mixes content, and debugs only debug builds', () => {
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.android?.allowMixedContent).not.toBe(true);
    // Unset: Capacitor then follows the build's debuggable flag.
    expect(config.android?.webContentsDebuggingEnabled).toBeUndefined();
  });

  it('declares the intents whose can-launch answer the app relies on (Android 11 package visibility)', () => {
    const intents = [...xml('app/src/main/AndroidManifest.xml').querySelectorAll('manifest > queries > intent')].map(
      (intent) => ({
        action: attr(intent.querySelector('action'), 'name'),
        scheme: attr(intent.querySelector('data'), 'scheme'),
      }),
    );
    // Further intents may be declared and the order is free; only these three must be present.
    expect(intents).toEqual(
      expect.arrayContaining([
        { action: 'android.intent.action.DIAL', scheme: 'tel' },
        { action: 'android.intent.action.VIEW', scheme: 'tel' },
        { action: 'android.intent.action.VIEW', scheme: 'https' },
      ]),
    );
  });

  it('runs as one activity in any orientation and forbids clear text in its network security settings', () => {
    const manifest = xml('app/src/main/AndroidManifest.xml');
    const app = manifest.querySelector('application');
    // The attribute has to be written out: left off, it reads as null and fails.
    expect(attr(app, 'usesCleartextTraffic')).toBe('false');
    expect(attr(app, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const activities = manifest.querySelectorAll('activity');
    expect(activities).toHaveLength(1);
    expect(activities[0].hasAttribute('android:screenOrientation')).toBe(false);

    const release = xml('app/src/main/res/xml/network_security_config.xml');
    expect(release.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect([...release.querySelectorAll('[cleartextTrafficPermitted="true"]')]).toEqual([]);
  });

  it('lets only a debug build reach the demo servers on this machine in clear text', () => {
    const debug = xml('app/src/debug/res/xml/network_security_config.xml');
    const open = [...debug.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] > domain')].map(
      (d) => d.textContent,
    );
    expect(open.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
    expect(debug.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // A release source set could override the main resources, and the strict file checked in the
    // test above would then not be the one shipped.
    expect(existsSync(join(ANDROID, 'app/src/release'))).toBe(false);
  });

  it('registers the web page plug-in with the methods and name the app calls', () => {
    const appId = config.appId ?? '';
    // The Java folder follows the app id: `a.b.c` becomes `a/b/c`.
    const javaDir = join('app/src/main/java', ...appId.split('.'));
    expect(read('app/build.gradle')).toContain(`applicationId "${appId}"`);

    const activity = read(join(javaDir, 'MainActivity.java'));
    expect(activity.indexOf('registerPlugin(WebPagePlugin.class)')).toBeGreaterThan(-1);
    // Capacitor builds its bridge in `super.onCreate` from the plug-ins registered by then, so a
    // later registration would be missed. The line above rules out -1, which would pass this
    // comparison.
    expect(activity.indexOf('registerPlugin(WebPagePlugin.class)')).toBeLessThan(activity.indexOf('super.onCreate'));

    const plugin = read(join(javaDir, 'WebPagePlugin.java'));
    const typescript = readFileSync(join(__dirname, '..', 'src/platform/android/web-page-plugin.ts'), 'utf8');
    // Taken from the TypeScript side, so a rename on one side alone fails. With no match, the next
    // line looks for the name "undefined" and fails as well.
    const name = /registerPlugin<WebPagePlugin>\('(\w+)'\)/.exec(typescript)?.[1];
    expect(plugin).toContain(`@CapacitorPlugin(name = "${name}")`);
    for (const method of ['open', 'setBounds', 'navigate', 'close']) {
      expect(typescript).toMatch(new RegExp(`\\b${method}\\(options`));
      expect(plugin).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`));
    }
    // Events are tied together by their strings alone, and no compiler compares the two languages.
    for (const event of ['pageFinished', 'navigationRequest']) {
      expect(typescript).toContain(`'${event}'`);
      expect(plugin).toContain(`notifyListeners("${event}"`);
    }
  });

  it('shares downloaded files from the download cache folder only, through its file provider', () => {
    const provider = xml('app/src/main/AndroidManifest.xml').querySelector('provider');
    // In single quotes this is no template: the manifest holds the placeholder itself, which
    // Gradle fills in at build time.
    expect(attr(provider, 'authorities')).toBe('${applicationId}.fileprovider');
    expect(attr(provider, 'exported')).toBe('false');
    const paths = [...xml('app/src/main/res/xml/file_paths.xml').querySelectorAll('paths > *')].map((p) => ({
      kind: p.tagName,
      path: p.getAttribute('path'),
    }));
    const cacheFolder = /const ROOT = '([^']+)'/.exec(
      readFileSync(join(__dirname, '..', 'src/platform/android/download-cache.ts'), 'utf8'),
    )?.[1];
    // The whole list is compared, so a second shared path fails even when the first is right.
    expect(paths).toEqual([{ kind: 'cache-path', path: `${cacheFolder}/` }]);
  });

  it('keeps its data out of backups and transfers', () => {
    const app = xml('app/src/main/AndroidManifest.xml').querySelector('application');
    expect(attr(app, 'allowBackup')).toBe('false');
    const rulesFile = attr(app, 'dataExtractionRules')?.replace('@xml/', 'app/src/main/res/xml/') + '.xml';
    const rules = xml(rulesFile);
    for (const kind of ['cloud-backup', 'device-transfer']) {
      // From Android 12 on, `allowBackup` alone may not stop transfers between devices, so each
      // kind needs its own full list of exclusions.
      const excluded = [...rules.querySelectorAll(`${kind} > exclude`)].map((e) => e.getAttribute('domain'));
      expect(excluded.sort(), kind).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
      expect(rules.querySelectorAll(`${kind} > include`), kind).toHaveLength(0);
    }
  });

  it('shrinks, minifies and drops unused resources in release builds, keeping the app plug-in', () => {
    const gradle = read('app/build.gradle');
    // The match ends at the first closing brace, so the settings checked here must stand before
    // any nested block in `release`.
    const release = /release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled\s+true/);
    expect(release).toMatch(/shrinkResources\s+true/);
    expect(release).toContain("'proguard-rules.pro'");
    // With `m`, `^` matches at a line's start, so a rule behind a `#` doesn't count.
    expect(read('app/proguard-rules.pro')).toMatch(/^-keep class org\.example\.wanura\.rsud\.WebPagePlugin/m);
  });
});
