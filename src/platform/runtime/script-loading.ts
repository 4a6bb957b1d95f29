/**
 * How a page says that its script is asked for after its first frame: a meta element in its
 * head, which the build reads to put its loader in place, and which tells the runtime client that
 * the page's modules arrive after the page has loaded.
 */
export const SCRIPT_LOADING_META = { name: 'script-loading', content: 'after-first-frame' } as const;

export const SCRIPT_LOADING_SELECTOR = `meta[name="${SCRIPT_LOADING_META.name}"][content="${SCRIPT_LOADING_META.content}"]`;
