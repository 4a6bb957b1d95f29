/**
 * The push switch. iOS keeps the choice in `push` and sets the push SDK's off mode; Android asks
 * the push SDK for the real state and hands a toggle to the native push switch. On the main-page
 * road there is no native switch: the page stores `push` and calls nothing else.
 */
import type { App } from '../../core/app';
import type { SettingsRecord } from '../../core/state';
import type { Runtime } from '../../platform/runtime/index';
import type { UiFramework } from '../../platform/ui/index';
import { byId } from '../dom';

/** The page acts this long after a toggle, and shows a state taken from the SDK this long after. */
export const PUSH_DELAY_MS = 10;

export const PUSH_SDK = {
  androidManager: 'com.igexin.sdk.PushManager',
  androidState: 'isPushTurnedOn',
  ios: 'GeTuiSdk',
  iosOffMode: 'setPushModeForOff:',
} as const;

interface PushToggle {
  turnOn(value: 0 | 1): unknown;
}

export interface PushDeps {
  doc: Document;
  ui: Pick<UiFramework, 'tap' | 'os' | 'back'>;
  app: Pick<App, 'getSetting' | 'setSetting'>;
  runtime: Runtime | undefined;
}

/** `push` is 1 on, 0 off; missing counts as on. */
export function pushIsOn(value: SettingsRecord['push']): boolean {
  return value === undefined || value === null || Number(value) === 1;
}

function sdkState(runtime: Runtime): boolean | null {
  try {
    return runtime.system.invoke(PUSH_SDK.androidManager, PUSH_SDK.androidState) === true;
  } catch {
    return null;
  }
}

export function startSettingPush(deps: PushDeps): void {
  const { doc, ui, app, runtime } = deps;
  const toggle = byId<HTMLInputElement>(doc, 'pushSwitch');
  const native = runtime?.plugins.ORVOPushToggle as PushToggle | undefined;
  const show = (on: boolean) => {
    toggle.checked = on;
  };

  setTimeout(() => show(pushIsOn(app.getSetting('push'))), 0);
  if (runtime) {
    const state = ui.os.ios || !native ? pushIsOn(app.getSetting('push')) : sdkState(runtime);
    if (state !== null) setTimeout(() => show(state), PUSH_DELAY_MS);
  }

  toggle.addEventListener('change', () => {
    const on = toggle.checked;
    setTimeout(() => {
      const value = on ? 1 : 0;
      if (ui.os.ios && native && runtime) {
        try {
          runtime.system.invoke(PUSH_SDK.ios, PUSH_SDK.iosOffMode, !on);
        } catch {
          // The SDK call is fire and forget: the choice is stored all the same.
        }
      }
      app.setSetting('push', value);
      if (!ui.os.ios) native?.turnOn(value);
    }, PUSH_DELAY_MS);
  });
  ui.tap(byId(doc, 'backBtn'), () => ui.back());
}
