import { runnerImport, type Plugin } from 'vite';

/** The components' style sheets are the bundle's business: here they are empty modules. */
export const NO_STYLE_SHEETS: Plugin = {
  name: 'wanura-first-view-no-css',
  enforce: 'pre',
  resolveId: (id) => (id.endsWith('.css') ? '\0no-css' : null),
  load: (id) => (id === '\0no-css' ? 'export {};' : null),
};

/** Where index.html takes the markup: the top, and the templates of the news and bed sections. */
const FIRST_VIEW_MARK = '<!-- first-view-top -->';
const TEMPLATES_MARK = '<!-- first-view-templates -->';

/**
 * Writes the home page's top, and the templates its news and beds are drawn from,
 * into index.html from its React components, rendered to static markup at build
 * time (src/app/first-view-markup.tsx): the page's first view is the page itself,
 * never a copy of it written by hand. Before the
 * bundler reads the HTML, so the logo's address is then made the built asset's.
 */
export function firstViewPlugin(): Plugin {
  return {
    name: 'wanura-first-view',
    transformIndexHtml: {
      order: 'pre',
      handler: async (html) => {
        for (const mark of [FIRST_VIEW_MARK, TEMPLATES_MARK]) {
          if (!html.includes(mark)) throw new Error(`index.html has no ${mark}`);
        }
        const { module } = await runnerImport<{ firstViewTopMarkup(): string; firstViewTemplatesMarkup(): string }>(
          '/src/app/first-view-markup.tsx',
          { configFile: false, logLevel: 'error', plugins: [NO_STYLE_SHEETS] },
        );
        return html
          .replace(FIRST_VIEW_MARK, () => module.firstViewTopMarkup())
          .replace(TEMPLATES_MARK, () => module.firstViewTemplatesMarkup());
      },
    },
  };
}
