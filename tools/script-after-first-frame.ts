/**
 * A page whose markup draws its first screen by itself can ask for its script after that first
 * frame: its head carries `<meta name="script-loading" content="after-first-frame">`
 * (`SCRIPT_LOADING_META`). The build keeps the page's stylesheets in its head, which the first
 * frame needs, and puts a small inline loader in place of the script and the chunks the page
 * preloads; the loader asks for the script once the first frame is on screen, so fetching, compiling
 * and running it never holds that frame back.
 */
import type { Plugin } from 'vite';
import { SCRIPT_LOADING_META } from '../src/platform/runtime/script-loading';

const MARK = new RegExp(
  `<meta name="${SCRIPT_LOADING_META.name}" content="${SCRIPT_LOADING_META.content}"\\s*/?>`,
);
const MODULE_SCRIPT = /<script\b[^>]*\btype="module"[^>]*><\/script>\s*/;
const SOURCE = /\bsrc="([^"]+)"/;
const PRELOAD = /<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"[^>]*>\s*/g;

/**
 * What the loader does: the page's script is added once the first frame is on screen, that is when
 * the frame after it begins, and the browser fetches the chunks it imports from there (preloading
 * them all at once would put one long task of requests right after the first frame). Asking for it
 * as soon as the first frame was painted put that fetching and the script's start-up in the way of
 * the next frame, which then came late by all of it. A page drawn nowhere (a hidden window's frame)
 * draws no frame, so it loads at once, and a frame that never comes is not waited for past half a
 * second.
 */
const LOADER = `(() => {
  const own = document.currentScript;
  let asked = false;
  const load = () => {
    if (asked) return;
    asked = true;
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = own.dataset.module;
    document.head.append(script);
  };
  const frame = window.frameElement;
  if (frame && frame.getClientRects().length === 0) load();
  else {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(load, 0)));
    setTimeout(load, 500);
  }
})();`;

/** The built page with its marked script loaded after the first frame; other pages as they are. */
export function deferPageScript(html: string): string {
  if (!MARK.test(html)) return html;
  const script = MODULE_SCRIPT.exec(html);
  const source = script ? SOURCE.exec(script[0])?.[1] : undefined;
  if (!script || !source) return html;
  const loader = `<script data-module="${source}">${LOADER}</script>\n`;
  return html
    .replace(PRELOAD, '')
    .replace(MODULE_SCRIPT, '')
    .replace(/<\/body>/, `${loader}</body>`);
}

/** The build step: every page's built HTML goes through `deferPageScript`. */
export function scriptAfterFirstFrame(): Plugin {
  return {
    name: 'kolvenari-script-after-first-frame',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => deferPageScript(html) },
  };
}
