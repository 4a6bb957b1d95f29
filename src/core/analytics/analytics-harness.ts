/**
 * A page of its own for each analytics unit test: a fresh window (so no listener of an earlier
 * test hears this one's events), the simulated runtime, and a UI framework whose window events
 * arrive on a later tick as they do between windows. What the SDK was asked sits in its queue.
 */
import { Window as HappyWindow } from 'happy-dom';
import { createSimRuntime, type SimRuntime } from '../../platform/testing/index';
import type { UiFramework } from '../../platform/ui/index';
import type { TrackProperties } from './analytics-presets';

export interface AnalyticsPage {
  win: Window;
  doc: Document;
  sim: SimRuntime;
  ui: Pick<UiFramework, 'tap' | 'fire' | 'os'>;
  onRuntimeReady(callback: (runtime: SimRuntime['runtime']) => void): void;
  /** The runtime reports ready. */
  attach(): void;
  /** Dispatches a window event on the page's document now. */
  dispatch(name: string, detail: unknown): void;
  /** The SDK's queued calls, in order. */
  calls(): Array<[string, unknown[]]>;
  /** The events handed to the SDK's track, in order. */
  tracked(): Array<{ event: string; properties: TrackProperties }>;
}

export interface PageOptions {
  url?: string;
  title?: string;
  body?: string;
  os?: 'Android' | 'iOS';
}

export function analyticsPage(options: PageOptions = {}): AnalyticsPage {
  const happy = new HappyWindow({
    url: options.url ?? 'http://127.0.0.1/www/view/sbk-info.html?id=3',
    settings: { disableJavaScriptFileLoading: true, disableJavaScriptEvaluation: true },
  });
  // happy-dom's window implements the DOM's Window for what these modules touch.
  const win = happy as unknown as Window;
  const doc = win.document;
  const PageEvent = (happy as unknown as { CustomEvent: typeof CustomEvent }).CustomEvent;
  const dispatch = (name: string, detail: unknown) => doc.dispatchEvent(new PageEvent(name, { detail }));
  doc.title = options.title ?? '社保账户';
  doc.body.innerHTML = options.body ?? '';
  const sim = createSimRuntime({
    install: false,
    os: options.os,
    current: { id: 'page', url: '_www/view/sbk-info.html' },
  });
  const waiting: Array<(runtime: SimRuntime['runtime']) => void> = [];
  const ios = options.os === 'iOS';
  const ui: AnalyticsPage['ui'] = {
    os: { android: !ios, ios, plus: true, version: '' },
    tap: (target, handler) => target.addEventListener('click', handler),
    fire: (_target, name, payload) => {
      setTimeout(() => dispatch(name, payload), 0);
    },
  };
  const calls = () => win.sa?._q ?? [];
  return {
    win,
    doc,
    sim,
    ui,
    dispatch,
    onRuntimeReady: (callback) => waiting.push(callback),
    attach: () => {
      for (const callback of waiting.splice(0)) callback(sim.runtime);
    },
    calls,
    tracked: () =>
      calls()
        .filter(([name]) => name === 'track')
        .map(([, [event, properties]]) => ({
          event: String(event),
          properties: properties as TrackProperties,
        })),
  };
}
