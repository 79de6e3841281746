/**
 * The PDF renderer's chunk is marked for eager compilation
 * (`//# allFunctionsCalledOnLoad`, read by Chromium 136 and later): most of
 * its functions run while the module is evaluated, and compiled lazily they
 * were compiled there, on the page's thread, in one long task at the first
 * PDF. Marked, the engine compiles them while the chunk streams in, on a
 * thread of its own. Engines that do not know the comment ignore it.
 */
export function eagerCompileBanner(chunk: { moduleIds: readonly string[] }): string {
  return chunk.moduleIds.some((id) => id.includes('/pdfjs-dist/')) ? '//# allFunctionsCalledOnLoad' : '';
}
