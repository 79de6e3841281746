// The Android plug-ins' Java, compiled with the machine's JDK against stand-ins of the
// Android and Capacitor classes it uses (android/app/src/jvmTest/stubs), and its tests run.
// Prints "N passed, N failed" and writes test-results/java.json; skips (exit 0) without a JDK.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const MAIN = 'android/app/src/main/java/org/example/wanura/rsud';
// The plug-in code that needs no Android SDK beyond the stand-ins.
const SOURCES = javaFiles(MAIN);
const TEST_ROOT = 'android/app/src/jvmTest';

function javaFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? javaFiles(join(dir, e.name)) : e.name.endsWith('.java') ? [join(dir, e.name)] : [],
  );
}

function report(passed, failed, skipped = 0) {
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/java.json', JSON.stringify({ passed, failed, skipped }));
}

if (spawnSync('javac', ['-version']).status !== 0) {
  console.log('No JDK (javac) on PATH: the Android plug-in tests are skipped.');
  report(0, 0, 1);
  process.exit(0);
}

const out = mkdtempSync(join(tmpdir(), 'plugin-tests-'));
try {
  const files = [...SOURCES, ...javaFiles(TEST_ROOT)];
  const compiled = spawnSync('javac', ['-Xlint:none', '-nowarn', '-d', out, ...files], { stdio: 'inherit' });
  if (compiled.status !== 0) {
    report(0, 1);
    process.exit(1);
  }
  const run = spawnSync('java', ['-cp', out, 'org.example.wanura.rsud.PluginTests'], { encoding: 'utf8' });
  process.stdout.write(run.stdout);
  process.stderr.write(run.stderr);
  const totals = /(\d+) passed, (\d+) failed/.exec(run.stdout);
  report(Number(totals?.[1] ?? 0), Number(totals?.[2] ?? 1));
  process.exit(run.status ?? 1);
} finally {
  rmSync(out, { recursive: true, force: true });
}
