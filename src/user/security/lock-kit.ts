/**
 * What the gesture-lock page and the unlock screen share: the pattern store over `Settings`, the
 * tip line, the lock's question, and the full sign-out that both of its answers end in.
 */
import type { App } from '../../core/app';
import type { Runtime } from '../../platform/runtime/index';
import type { GestureLockPad } from '../../platform/ui/gesture-lock';
import type { UiFramework } from '../../platform/ui/index';
import type { Outcome, PatternStore } from './gesture-routines';

export const LOCK_QUESTION = '输入错误次数过多，账户已被锁定，你可以点击忘记手势密码或10分钟后再试';
export const LOCK_ANSWERS = ['取消', '忘记手势密码'] as const;
export const FORGET_WAITING = '正在执行...';
export const FORGOTTEN = '已清除手势密码，请重新登录';

export type LockApp = Pick<App, 'getSetting' | 'setSetting' | 'removeLogin' | 'appRefresh' | 'toLogin'>;

export function settingsStore(app: Pick<App, 'getSetting' | 'setSetting'>): PatternStore {
  return {
    gestures: () => app.getSetting('gestures'),
    setGestures: (value) => app.setSetting('gestures', value),
    lockTime: () => app.getSetting('lockTime'),
    setLockTime: (value) => app.setSetting('lockTime', value),
  };
}

/**
 * Signs the user out fully (both tokens and the user record, in both stored copies), tells every
 * window, and opens the login page: emptying the token alone would leave the access token logged in.
 */
export function signInAgain(app: LockApp, notBack = false): void {
  app.removeLogin(1);
  app.appRefresh('refresh_data', { type: 'logout' });
  app.toLogin(notBack ? 1 : undefined);
}

/** The tip line: grey for guidance, red for a problem. */
export function showTip(tip: HTMLElement, outcome: Pick<Outcome, 'tip' | 'error'>): void {
  tip.textContent = outcome.tip;
  tip.classList.toggle('lock-tip-error', outcome.error);
}

/** A toast that outlives the window about to close: the runtime's, where there is one. */
export function lastingToast(
  runtime: Runtime | undefined,
  ui: Pick<UiFramework, 'toast'>,
  text: string,
): void {
  if (runtime) runtime.dialogs.toast(text);
  else ui.toast(text);
}

export interface QuestionDeps {
  ui: Pick<UiFramework, 'confirm' | 'toast'>;
  app: LockApp;
  runtime: Runtime | undefined;
  /** Ends the page's part once the login page is on its way. */
  leave(): void;
  notBack?: boolean;
}

/** The lock's question: "取消" signs in again; "忘记手势密码" clears the lock first. */
export function askLockQuestion(deps: QuestionDeps): void {
  const { ui, app, runtime } = deps;
  ui.confirm(LOCK_QUESTION, '提示', [...LOCK_ANSWERS], ({ index }) => {
    if (index === 1) {
      runtime?.dialogs.showWaiting(FORGET_WAITING);
      app.setSetting('gestures', '');
      runtime?.dialogs.closeWaiting();
      lastingToast(runtime, ui, FORGOTTEN);
    }
    signInAgain(app, deps.notBack);
    deps.leave();
  });
}

/** Hands each finished drawing to the routine, clearing the pad after it. */
export function onDrawing(pad: GestureLockPad, handle: (points: number[]) => Outcome | undefined): void {
  pad.onDone(({ points, clear }) => {
    const outcome = handle(points);
    if (outcome?.error) {
      pad.markError();
      // The red line shows a moment before the pad is free again.
      setTimeout(clear, 300);
    } else clear();
  });
}
