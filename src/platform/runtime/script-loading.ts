/**
 * How a page says that its script loads in two parts.
 *
 * `after-first-frame`: its markup draws its first screen by itself and its script is asked for
 * after that first frame. The build reads the meta to put its loader in place, and the runtime
 * client reads it to know that the page's modules arrive after the page has loaded.
 *
 * `after-first-content`: its script's first module draws the first content (what a read answers,
 * or what the page keeps from the last one) and imports the rest of the page once that content is
 * on screen. The runtime is attached only once the rest has run, so that a page never hears its
 * runtime (nor tells a test it is ready) while its controls have no handlers yet.
 */
export const SCRIPT_LOADING_META = { name: 'script-loading', content: 'after-first-frame' } as const;

export const FIRST_CONTENT_META = { name: 'script-loading', content: 'after-first-content' } as const;

const selectorOf = (meta: { name: string; content: string }) =>
  `meta[name="${meta.name}"][content="${meta.content}"]`;

export const SCRIPT_LOADING_SELECTOR = selectorOf(SCRIPT_LOADING_META);

export const FIRST_CONTENT_SELECTOR = selectorOf(FIRST_CONTENT_META);
