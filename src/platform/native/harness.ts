/**
 * The real bridges on the simulated runtime, answered by the simulated native part, for its unit
 * tests. The tests hand in the bridges' installer, so the platform never imports the app.
 */
import type { Runtime } from '../runtime/definitions';
import { createSimRuntime, type SimRuntime } from '../testing/index';
import { createUi, type UiFramework } from '../ui/index';
import { createNative, DomSheets, type NativePart } from './index';

export interface NativeHarness {
  sim: SimRuntime;
  native: NativePart;
  /** Where the sheets are drawn. */
  layer: HTMLElement;
  app: Record<string, unknown>;
  plugin<T>(name: string): T;
  /** The open sheet of that kind. */
  sheet(kind: string): HTMLElement | null;
  /** Taps the button of the open sheet of that kind that has this label. */
  tap(kind: string, label: string): void;
}

export type BridgeInstaller = (runtime: Runtime, targets: { ui: UiFramework; app: object }) => void;

export function nativeHarness(installBridges: BridgeInstaller): NativeHarness {
  const sim = createSimRuntime({ current: { id: 'page', url: '_www/view/page.html' } });
  const layer = document.createElement('div');
  document.body.replaceChildren(layer);
  const native = createNative({
    engine: sim.engine,
    sheets: new DomSheets(layer),
    origin: 'http://127.0.0.1',
  });
  sim.engine.native = native.side;
  const app: Record<string, unknown> = {};
  installBridges(sim.runtime, { ui: createUi(), app });
  const sheet = (kind: string) => layer.querySelector<HTMLElement>(`[data-sheet="${kind}"]`);
  return {
    sim,
    native,
    layer,
    app,
    plugin: <T>(name: string) => sim.runtime.plugins[name] as T,
    sheet,
    tap(kind, label) {
      const buttons = [...(sheet(kind)?.querySelectorAll('button') ?? [])];
      const button = buttons.find((b) => b.textContent === label);
      if (!button) throw new Error(`no button "${label}" in the ${kind} sheet`);
      button.click();
    },
  };
}
