/**
 * The phone-change sub-page of the account settings: step 1 proves the current number, step 2
 * sends a code to the new number and changes it. Leaving the sub-page starts it over at step 1;
 * a running countdown goes on.
 */
import type { Runtime } from '../../platform/runtime/index';
import type { UiFramework } from '../../platform/ui/index';
import type { UserSvc } from '../../services/members/userSvc';
import { blurFocus, byId } from '../dom';
import { failureMessage } from '../rules';
import { changeProblem, PHONE_CHANGE_MOBILE, PHONE_TEXTS, refusalKind } from './account-rules';
import { codeButton } from './code-button';

export interface PhoneChangeDeps {
  doc: Document;
  ui: Pick<UiFramework, 'tap' | 'toast' | 'alert'>;
  userSvc: Pick<UserSvc, 'checkOldMobile' | 'sendOptSms' | 'modifyMobile'>;
  runtime: Runtime | undefined;
  /** The number was changed: the page stores it and goes back. */
  changed(mobile: string): void;
}

export interface PhoneChange {
  /** Back to step 1 with empty inputs and no focus. */
  reset(): void;
}

export function startPhoneChange(deps: PhoneChangeDeps): PhoneChange {
  const { doc, ui, userSvc, runtime } = deps;
  const el = {
    step1: byId(doc, 'step1'),
    step2: byId(doc, 'step2'),
    old: byId<HTMLInputElement>(doc, 'oldMobile'),
    mobile: byId<HTMLInputElement>(doc, 'newMobile'),
    code: byId<HTMLInputElement>(doc, 'code'),
  };
  let busy = false;

  /** A refusal of the service's own is an alert the user dismisses; anything else a toast. */
  const refused = (error: unknown) => {
    const message = failureMessage(error);
    if (!message) return;
    if (refusalKind(error) === 'alert') ui.alert(message);
    else ui.toast(message);
  };

  /** Runs a request behind the waiting box, which closes however it settles. */
  const waiting = (request: () => Promise<unknown>, done: () => void) => {
    if (busy) return;
    busy = true;
    runtime?.dialogs.showWaiting();
    Promise.resolve(request())
      .then(done, refused)
      .finally(() => {
        busy = false;
        runtime?.dialogs.closeWaiting();
      });
  };

  const proveOld = () => {
    blurFocus(doc);
    const old = el.old.value.trim();
    if (!PHONE_CHANGE_MOBILE.test(old)) {
      ui.toast(PHONE_TEXTS.badOld);
      return;
    }
    waiting(
      () => userSvc.checkOldMobile(old),
      () => {
        el.step1.hidden = true;
        el.step2.hidden = false;
      },
    );
  };

  const change = () => {
    blurFocus(doc);
    const mobile = el.mobile.value.trim();
    const code = el.code.value.trim();
    const problem = changeProblem(mobile, code);
    if (problem) {
      ui.toast(problem);
      return;
    }
    waiting(
      () => userSvc.modifyMobile(mobile, code),
      () => {
        ui.toast(PHONE_TEXTS.changed);
        deps.changed(mobile);
      },
    );
  };

  codeButton({
    button: byId<HTMLButtonElement>(doc, 'codeBtn'),
    mobile: () => el.mobile.value.trim(),
    rule: PHONE_CHANGE_MOBILE,
    send: (mobile) => userSvc.sendOptSms(mobile, 'SET_Mobile'),
    toast: (message) => ui.toast(message),
    failedLabel: '获取验证码',
    doneLabel: '重新获取',
    onSent: () => el.code.focus(),
  });
  ui.tap(byId(doc, 'nextBtn'), proveOld);
  ui.tap(byId(doc, 'changeBtn'), change);

  return {
    reset() {
      el.step1.hidden = false;
      el.step2.hidden = true;
      for (const input of [el.old, el.mobile, el.code]) input.value = '';
      blurFocus(doc);
    },
  };
}
