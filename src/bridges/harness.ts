/** The bridges installed on the simulated runtime with a recording native side, for their unit tests. */
import { createSimRuntime, type SimRuntime } from '../platform/testing/index';
import { RecordingNative } from '../platform/testing/native';
import { createUi, type UiFramework } from '../platform/ui/index';
import { installBridges } from './index';

export interface BridgeHarness {
  sim: SimRuntime;
  native: RecordingNative;
  ui: UiFramework;
  app: Record<string, unknown>;
  plugin<T>(name: string): T;
  /** Answers a callback id as the native side does; the answer arrives on a later tick. */
  answer(id: unknown, success: boolean, payload: unknown): void;
}

export function bridgeHarness(): BridgeHarness {
  const sim = createSimRuntime({ current: { id: 'page', url: '_www/view/page.html' } });
  const native = new RecordingNative();
  sim.engine.native = native;
  const ui = createUi();
  const app: Record<string, unknown> = { copyText: () => 'the runtime clipboard' };
  installBridges(sim.runtime, { ui, app });
  return {
    sim,
    native,
    ui,
    app,
    plugin: <T>(name: string) => sim.runtime.plugins[name] as T,
    answer: (id, success, payload) => sim.engine.answerCallback(String(id), success, payload),
  };
}
