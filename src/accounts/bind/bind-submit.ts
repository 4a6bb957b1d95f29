/**
 * The bind page's two requests from its form: the SMS code, which the page asks itself, and the
 * bind, which it hands to the launch window with the filled form (and a second step's fields)
 * and then waits for that window's answer under the progress overlay.
 */
import type { ErrorRecord } from '../../core/request/road-types';
import { TEXTS as PROGRESS_TEXTS } from '../progress-bar';
import { smsButton } from '../site-form';
import { type Collected, collectFields, collectFixed, type InputReader, smsBody } from './bind-form';
import { type BindPage, currentParaList, TEXTS } from './bind-model';
import type { BindOverlays } from './bind-overlays';
import type { BindResults } from './bind-results';
import type { BindRows } from './bind-rows';

export interface BindSubmitParts {
  overlays: Pick<BindOverlays, 'checkMessage' | 'warning' | 'clearWarning' | 'step'>;
  rows: Pick<BindRows, 'read' | 'readRaw' | 'captcha' | 'codeRowInForm'>;
  results: Pick<BindResults, 'warmPrompt'>;
  /** Whether the login type may be used; its maintenance message otherwise. */
  promptStatus: (code: string) => boolean;
  /** A city bound on its own site shows its notice instead of a login: true when it did. */
  siteInstead: () => boolean;
}

export function startBindSubmit(page: BindPage, parts: BindSubmitParts): void {
  const { deps, model, el } = page;
  const { app, variant } = deps;
  const { overlays, rows } = parts;

  const sms = smsButton(el<HTMLButtonElement>('smsBtn'), TEXTS.sms);
  // With several login types the first one's form is built hidden until the user picks one: its
  // fields are not on screen, so they are not what the user is asked to fill.
  const typeUnchosen = () =>
    !model.officialCode || (!el('typeRow').hidden && el<HTMLInputElement>('officialType').value === '');
  const getMsgCode = () => {
    overlays.clearWarning();
    if (typeUnchosen()) {
      overlays.checkMessage(variant.noType);
      return;
    }
    const body = smsBody(currentParaList(model), rows.read, variant, model.officialCode);
    if (!body.ok) {
      overlays.checkMessage(body.message);
      return;
    }
    sms.wait();
    deps.svc
      .getTelcode(body.data)
      .then((answer) => {
        sms.countdown();
        overlays.warning(typeof answer === 'string' ? answer : '');
      })
      .catch((error: Partial<ErrorRecord> | undefined) => {
        sms.ready();
        if (variant.recaptchaAfterSms === 'always' || rows.codeRowInForm()) rows.captcha();
        parts.results.warmPrompt(error);
      });
  };
  el('smsBtn').addEventListener('click', getMsgCode);

  const collectStep = (): Collected => {
    const box = el('stepFields');
    const stepRead: InputReader = (id) => {
      const input = [...box.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input, select')].find(
        (i) => i.id === id,
      );
      return input ? input.value.trim() : null;
    };
    return collectFields(model.cmParaList, stepRead);
  };

  const submit = (secondStep: boolean) => {
    if (typeUnchosen()) {
      overlays.checkMessage(variant.noType);
      return;
    }
    if (!parts.promptStatus(model.officialCode)) return;
    const paraList = currentParaList(model);
    const first = paraList.length ? collectFields(paraList, rows.read) : collectFixed(variant, rows.readRaw);
    if (!first.ok) {
      overlays.checkMessage(first.message);
      return;
    }
    const secData = { ...first.data };
    if (secondStep) {
      const more = collectStep();
      if (!more.ok) {
        overlays.checkMessage(more.message);
        return;
      }
      Object.assign(secData, more.data);
      overlays.step.hide();
    }
    secData.cityCode = model.officialCode;
    // Past the wait the user may leave: the relay's notice brings the outcome.
    deps.progress.startProgess(() => {
      deps.flags.setItem(variant.backGuardKey, 'false');
      deps.ui.toast(PROGRESS_TEXTS.gaveUp);
    });
    deps.flags.setItem(variant.backGuardKey, 'true');
    // The relay answers the window that asked, whatever id it was opened under.
    const webViewObId = deps.runtime?.windows.current()?.id ?? variant.windowId;
    app.fireEvent('main', variant.relayEvent, { secData, webViewObId });
  };

  const throttled = variant.throttleMs > 0 ? app.throttleHandle(submit, variant.throttleMs) : submit;
  const tapSubmit = (secondStep: boolean) => {
    if (!parts.siteInstead()) throttled(secondStep);
  };
  el('loginBtn').addEventListener('click', () => tapSubmit(false));
  el('stepOk').addEventListener('click', () => tapSubmit(true));
  el('stepCancel').addEventListener('click', () => overlays.step.hide());
}
