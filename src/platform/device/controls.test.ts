import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntime } from '../runtime/index';
import { createSimRuntime, type SimRuntime } from '../testing/index';
import { createControls, type DeviceControls } from './controls';
import type { ShellDialogs } from './dialogs';

describe('the app switch controls', () => {
  let sim: SimRuntime;
  let controls: DeviceControls;

  beforeEach(() => {
    vi.useFakeTimers();
    resetRuntime();
    sim = createSimRuntime({ current: { id: 'player', url: '_www/view/player.html' } });
    vi.advanceTimersByTime(0);
    controls = createControls(sim.engine, { log: [] } as unknown as ShellDialogs, sim.system, {
      native: {} as DeviceControls['native'],
      runtimeOf: () => undefined,
      pressBack: () => undefined,
      setNetwork: (type) => sim.engine.setNetwork(type),
    });
  });

  it.each([
    ['background', ['pause', 'background'], 'SwitchToBackground'],
    ['foreground', ['resume', 'foreground'], 'SwitchToForeground'],
  ] as const)(
    '%s raises the runtime events and the native part event in every open window',
    (to, runtime, native) => {
      controls[to]();
      expect(controls.actions('app-event').map((a) => (a.detail as { name: string }).name)).toEqual(runtime);
      expect(controls.events(native).map((e) => e.target)).toEqual(['kolvenari', 'player']);
      const heard = vi.fn();
      document.addEventListener(native, heard, { once: true });
      vi.advanceTimersByTime(0);
      expect(heard).toHaveBeenCalledOnce();
    },
  );
});
