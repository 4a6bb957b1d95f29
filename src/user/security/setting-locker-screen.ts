/**
 * The gesture-lock page: sets, clears or changes the pattern by the task it was opened with, and
 * on every back tells the settings page to redraw its lock group.
 */
import type { App } from '../../core/app';
import type { Runtime } from '../../platform/runtime/index';
import type { GestureLockPad } from '../../platform/ui/gesture-lock';
import type { UiFramework } from '../../platform/ui/index';
import { byId } from '../dom';
import { type LockerExtras, USER_WINDOW_IDS } from '../windows';
import { createLockRoutine, lockType } from './gesture-routines';
import { askLockQuestion, type LockApp, lastingToast, onDrawing, settingsStore, showTip } from './lock-kit';

export const GIVE_UP_QUESTION = '是否放弃开启手势密码？';

export interface LockerDeps {
  doc: Document;
  ui: Pick<UiFramework, 'confirm' | 'toast' | 'tap' | 'back'> & { back: () => boolean | undefined };
  app: LockApp & Pick<App, 'fireEvent'>;
  runtime: Runtime | undefined;
  extras: Partial<LockerExtras>;
  pad(host: HTMLElement): GestureLockPad;
  now?: () => number;
}

export function startLocker(deps: LockerDeps): void {
  const { doc, ui, app, runtime } = deps;
  const now = deps.now ?? Date.now;
  const tip = byId(doc, 'tip');
  const routine = createLockRoutine(lockType(deps.extras.type), settingsStore(app), now);
  // Taken before ui.back is replaced below. If close read ui.back when it ran, a page without a
  // runtime would call its own back again instead of leaving.
  const usualBack = ui.back;
  const close = () => {
    if (runtime) runtime.windows.current().close('auto');
    else usualBack();
  };

  // The event goes out before the question, so it is sent even when the user then answers 否 and
  // stays. The question appears only for task 1 with no pattern stored; answer index 1 is 是 and
  // closes, while index 0 leaves the page open.
  const back = () => {
    app.fireEvent(USER_WINDOW_IDS.setting, 'checkGestures');
    if (!app.getSetting('gestures') && routine.type === 1)
      ui.confirm(GIVE_UP_QUESTION, '提示', ['否', '是'], ({ index }) => {
        if (index === 1) close();
      });
    else close();
    return false;
  };
  ui.back = back;

  showTip(tip, { tip: routine.startTip, error: false });
  const pad = deps.pad(byId(doc, 'pad'));
  // A finished drawing leaves through back, so the settings page hears of it. The lock question
  // gets close as its leave, which sends no event and asks nothing.
  onDrawing(pad, (points) => {
    const outcome = routine.draw(points);
    showTip(tip, outcome);
    if (outcome.done) {
      lastingToast(runtime, ui, outcome.done);
      back();
    } else if (outcome.lock) askLockQuestion({ ui, app, runtime, leave: close });
    return outcome;
  });
  ui.tap(byId(doc, 'backBtn'), () => ui.back());
}
