import type { Plugin } from 'vite';

/** The PDF renderer's main module, as the viewer imports it (the build for older engines). */
const RENDERER_MODULE = /[\\/]node_modules[\\/]pdfjs-dist[\\/]legacy[\\/]build[\\/]pdf\.mjs$/;

/**
 * Where its evaluation stops for a task: after the built-ins it adds for older engines, and
 * halfway through its own code. The module's bundler writes these comments ahead of each
 * source file it took in.
 */
export const RENDERER_TASK_BREAKS = [';// ./src/shared/util.js', ';// ./src/display/text_layer.js'] as const;

/** Ends the task that runs the module and goes on in a new one (a timer, not a microtask). */
const NEXT_TASK = 'await new Promise((resume) => setTimeout(resume, 0));\n';

/**
 * The renderer's module with its evaluation broken into tasks at `breaks`. Run in one go it
 * holds a slow phone for over 100 ms (mostly compiling the functions its top level calls);
 * in parts, a frame or a tap can come in between. Its exports are there once the last part
 * has run, as before. Fails when a break is not found once, so that an update of the
 * renderer that moves them is noticed.
 */
export function inTasks(code: string, breaks: readonly string[] = RENDERER_TASK_BREAKS): string {
  let out = code;
  for (const at of breaks) {
    const first = out.indexOf(at);
    if (first < 0 || out.indexOf(at, first + 1) >= 0) {
      throw new Error(`the PDF renderer's module has no single "${at}" to break its evaluation at`);
    }
    out = out.slice(0, first) + NEXT_TASK + out.slice(first);
  }
  return out;
}

/** Breaks the PDF renderer's evaluation into tasks in the build (`inTasks`). */
export function pdfRendererTasksPlugin(): Plugin {
  return {
    name: 'pdf-renderer-tasks',
    apply: 'build',
    transform(code, id) {
      if (!RENDERER_MODULE.test(id.split('?')[0]!)) return null;
      return { code: inTasks(code), map: null };
    },
  };
}
