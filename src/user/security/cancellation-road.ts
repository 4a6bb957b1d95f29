/**
 * The way back from the cancellation road to the settings page: the launch window may be told
 * to have the settings reload, every window of the road (and the account settings) closes, and
 * the current one slides out last.
 */
import type { App } from '../../core/app';
import type { Runtime } from '../../platform/runtime/index';
import { USER_WINDOW_IDS } from '../windows';

export interface RoadDeps {
  app: Pick<App, 'fireEvent'>;
  runtime: Runtime | undefined;
  /** The id page storage keeps as a plain value under "homeWebId", if any. */
  homeWebId: () => string | null;
  /** Where there is no runtime, the page's own back. */
  back: () => unknown;
}

/** The ids of the windows that close: all but the launch window, `setting`, the current one and the home window. */
export function windowsToClose(
  ids: readonly string[],
  keep: { launch: string; current: string; home: string | null },
): string[] {
  const kept = new Set<string>([keep.launch, keep.current, USER_WINDOW_IDS.setting]);
  if (keep.home) kept.add(keep.home);
  return ids.filter((id) => !kept.has(id));
}

export function backToSetting(deps: RoadDeps, settingLoad: boolean): void {
  if (settingLoad) deps.app.fireEvent('main', 'settingLoad');
  const { runtime } = deps;
  if (!runtime) {
    deps.back();
    return;
  }
  const { windows } = runtime;
  const current = windows.current();
  const all = windows.all();
  const closing = windowsToClose(
    all.map((win) => win.id),
    { launch: windows.launch().id, current: current.id, home: deps.homeWebId() },
  );
  for (const win of all) if (closing.includes(win.id)) win.close('none');
  current.close('slide-out-right');
}
