/**
 * Unit-test set-up of a page: its real markup from `www/view` in the test document, and the
 * simulated runtime attached at once or later, as the shell attaches it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expectRuntime, installRuntime, resetRuntime } from '../runtime/index';
import { unfoldLaterMarkup } from '../ui/later-markup';
import { createSimRuntime, type SimOptions, type SimRuntime } from './index';

const VIEW_ROOT = join(process.cwd(), 'www/view');

/**
 * Puts the body of `www/view/<viewPath>.html` into the test document, its scripts left out so
 * that the test runs the controller itself, and the page's address with the given query. The
 * parts the page leaves for after its first frame are in place, as its entry puts them.
 */
export function loadPage(viewPath: string, search = ''): Document {
  const file = viewPath.endsWith('.html') ? viewPath : `${viewPath}.html`;
  const html = readFileSync(join(VIEW_ROOT, file), 'utf8');
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  document.body.replaceChildren(...[...parsed.body.children].filter((el) => el.tagName !== 'SCRIPT'));
  unfoldLaterMarkup(document);
  history.replaceState(null, '', `/_www/view/${file}${search}`);
  return document;
}

export interface SimulatedPage {
  sim: SimRuntime;
  /** Attaches the runtime, as the shell does once the page has loaded. */
  attach(): void;
}

/**
 * A fresh simulated runtime for the test's window, not yet attached: the page waits for it as
 * it would in the shell, until `attach`.
 */
export function simulatedPage(options: SimOptions = {}): SimulatedPage {
  resetRuntime();
  expectRuntime();
  const sim = createSimRuntime({ ...options, install: false });
  return { sim, attach: () => installRuntime(sim.runtime) };
}
