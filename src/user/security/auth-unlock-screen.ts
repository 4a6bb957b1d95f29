/**
 * The unlock screen: asks for the pattern over every other window and hides itself once it is
 * drawn right. Too many misses, or "忘记手势密码？", clear the lock and sign the user in again.
 */
import type { App } from '../../core/app';
import type { Runtime } from '../../platform/runtime/index';
import type { GestureLockPad } from '../../platform/ui/gesture-lock';
import type { UiFramework } from '../../platform/ui/index';
import { blurFocus, byId } from '../dom';
import { createUnlockRoutine, LOCK_TEXTS } from './gesture-routines';
import { askLockQuestion, type LockApp, onDrawing, settingsStore, showTip, signInAgain } from './lock-kit';

export interface UnlockDeps {
  doc: Document;
  ui: Pick<UiFramework, 'confirm' | 'toast' | 'tap'>;
  app: LockApp & Pick<App, 'testQuit'>;
  runtime: Runtime | undefined;
  pad(host: HTMLElement): GestureLockPad;
  now?: () => number;
}

export function startUnlock(deps: UnlockDeps): void {
  const { doc, ui, app, runtime } = deps;
  const now = deps.now ?? Date.now;
  const tip = byId(doc, 'tip');
  const padHost = byId(doc, 'pad');
  const routine = createUnlockRoutine(settingsStore(app), now);
  const hide = () => runtime?.windows.current().hide('slide-out-bottom');

  const forget = () => {
    app.setSetting('gestures', '');
    hide();
    signInAgain(app, true);
  };

  let pad: GestureLockPad | undefined;
  /** Each showing starts from a fresh pad. */
  const setUp = () => {
    pad?.destroy();
    pad = deps.pad(padHost);
    showTip(tip, { tip: LOCK_TEXTS.unlock, error: false });
    onDrawing(pad, (points) => {
      const outcome = routine.draw(points);
      showTip(tip, outcome);
      if (outcome.unlocked) hide();
      else if (outcome.forget) forget();
      else if (outcome.lock) askLockQuestion({ ui, app, runtime, leave: hide, notBack: true });
      return outcome;
    });
  };

  blurFocus(doc);
  app.testQuit();
  runtime?.windows.current().setStyle({ popGesture: 'none' });
  runtime?.windows.current().addEventListener('show', setUp);
  setUp();
  ui.tap(byId(doc, 'forgetBtn'), forget);
}
