/**
 * The native service "PermissionUtil": Android permissions by their Android names. A permission
 * not yet decided is asked for with a native confirm; the test controls set any state directly.
 * A refusal answers `code` 0 (ask again later), a permission refused for good `code` 1.
 */
import type { RuntimeEngine } from '../runtime/engine';
import { idOf } from './args';
import type { NativeOutcome, NativeService } from './definitions';

export type PermissionState = 'authorized' | 'denied' | 'blocked' | 'undetermined';

const LABELS: Record<string, string> = {
  'android.permission.CAMERA': '相机',
  'android.permission.WRITE_CONTACTS': '通讯录',
  'android.permission.WRITE_EXTERNAL_STORAGE': '存储',
  'android.permission.ACCESS_COARSE_LOCATION': '位置信息',
  'android.permission.RECORD_AUDIO': '麦克风',
  'com.android.launcher.permission.INSTALL_SHORTCUT': '桌面快捷方式',
};

const REFUSED: NativeOutcome = { code: 0, message: '权限被拒绝' };
const BLOCKED: NativeOutcome = { code: 1, message: '权限已被禁止，请在设置中开启' };

export class PermissionStore {
  private readonly states = new Map<string, PermissionState>();

  get(name: string): PermissionState {
    return this.states.get(name) ?? 'undetermined';
  }

  set(name: string, state: PermissionState): void {
    this.states.set(name, state);
  }
}

export function createPermissionService(engine: RuntimeEngine, store: PermissionStore): NativeService {
  return {
    permissionState: ({ args: [name] }) => store.get(String(name)),
    requestPermissions: ({ args: [callbackId, list] }) => {
      const id = idOf(callbackId);
      const answer = (success: boolean, outcome: unknown) => {
        if (id) engine.answerCallback(id, success, JSON.stringify(outcome));
      };
      const names = (Array.isArray(list) ? list : []).map(String);
      const granted = { code: 200, message: '', permissions: names };
      if (names.some((name) => store.get(name) === 'blocked')) {
        answer(false, BLOCKED);
        return;
      }
      const asking = names.filter((name) => store.get(name) !== 'authorized');
      if (asking.length === 0) {
        answer(true, granted);
        return;
      }
      engine.dialogs.confirm(
        `是否允许使用${asking.map((name) => (Object.hasOwn(LABELS, name) ? LABELS[name] : name)).join('、')}权限？`,
        ({ index }) => {
          const allowed = index === 1;
          for (const name of asking) store.set(name, allowed ? 'authorized' : 'denied');
          answer(allowed, allowed ? granted : REFUSED);
        },
        '权限申请',
        ['拒绝', '允许'],
      );
    },
    // Coming back from the app's settings screen, which the stand-in phone does not have.
    requestSetting: ({ args: [callbackId] }) => {
      const id = idOf(callbackId);
      if (id) engine.answerCallback(id, true, '');
    },
  };
}
