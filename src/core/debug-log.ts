/** The debug log: plain text lines, no levels. Kept in memory too, so tests can read it. */
const lines: string[] = [];
const MAX_LINES = 500;
const quiet = import.meta.env?.MODE === 'test';

export function debugLog(line: string): void {
  lines.push(line);
  if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
  // Unit tests read the lines above; printing them would bury the test report.
  if (!quiet) console.log(line);
}

export function debugLogLines(): readonly string[] {
  return lines;
}

export function describeError(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}
