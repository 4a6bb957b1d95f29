/**
 * The page kit every page entry starts from: it runs the page once its markup is there and its
 * runtime is ready (or at once when no runtime will come, as in a plain tab), and gives the page
 * its input (query, extras) and the typed events of its window.
 */
import { getRuntime, onRuntimeReady, type Runtime, runtimeExpected } from '../platform/runtime/index';
import { ui } from '../platform/ui/index';
import type { PayloadArgs, WindowEventName, WindowEvents } from './events';
import { decodeQueryText, queryString } from './utils';
import { fireWindowEvent, type WindowId } from './windows';

export type PageRun = (runtime: Runtime | undefined) => void | Promise<void>;

function whenDomReady(callback: () => void): void {
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', callback, { once: true });
  else callback();
}

function runPage(run: PageRun, runtime: Runtime | undefined): void {
  try {
    const done = run(runtime);
    // A page that fails after its first await must still be heard.
    if (done instanceof Promise)
      done.catch((error: unknown) => console.error('the page failed to start', error));
  } catch (error) {
    console.error('the page failed to start', error);
  }
}

/** Runs the page after DOM ready, then after runtime ready; without a runtime to come, at once. */
export function startPage(run: PageRun): void {
  whenDomReady(() => {
    if (runtimeExpected()) onRuntimeReady((runtime) => runPage(run, runtime));
    else runPage(run, undefined);
  });
}

/** One parameter of the page's query (its first occurrence), decoded; null when it is missing. */
export function query(name: string, address: string = location.href): string | null {
  const raw = queryString(name, address);
  return raw === null ? null : decodeQueryText(raw);
}

/**
 * The extras the window was opened with, as a copy; empty without a runtime. They come from
 * another page, so every field may be missing.
 */
export function extras<T extends Record<string, unknown>>(): Partial<T> {
  return (getRuntime()?.windows.current()?.getExtras() ?? {}) as Partial<T>;
}

/** Hears an event of this window; the payload of an event sent without one is undefined. */
export function on<N extends WindowEventName>(
  name: N,
  handler: (payload: WindowEvents[N]) => void,
  target: Document = document,
): () => void {
  const listener = (event: Event) => {
    const detail: unknown = 'detail' in event ? event.detail : undefined;
    handler((detail ?? undefined) as WindowEvents[N]);
  };
  target.addEventListener(name, listener);
  return () => target.removeEventListener(name, listener);
}

/** Sends an event with its payload (a copy crosses) to a window by id or alias. */
export function fire<N extends WindowEventName>(
  windowId: WindowId,
  name: N,
  ...payload: PayloadArgs<N>
): void {
  fireWindowEvent(ui, windowId, name, payload[0]);
}
