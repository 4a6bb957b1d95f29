/**
 * What the bind page does with the launch window's answer: a bound account is kept, the windows
 * that show accounts are told, and the account page opens (the bind page closes once it has
 * loaded); a second step shows its fields; a refusal explains itself with the site's links.
 */

import type { ErrorRecord } from '../../core/request/road-types';
import type { WindowId } from '../../core/windows';
import type { FormField } from '../../services/members/accounts';
import type { RelayAnswer } from '../../shell/events';
import { unbindAccount } from '../unbind';
import { trimmed } from './bind-form';
import { type BindApp, type BindPage, TEXTS } from './bind-model';
import type { BindOverlays, Dialog } from './bind-overlays';
import type { BindRows } from './bind-rows';
import type { BindSite } from './bind-site';

export const CLOSE_AFTER_LOADED_MS = 2000;

export interface BindResults {
  /** The site's refusal, with its register or reset link where the code asks for one. */
  warmPrompt(error: Partial<ErrorRecord> | undefined): void;
  succeeded(payload: RelayAnswer): void;
  failed(error: Partial<ErrorRecord> | undefined): void;
}

export interface BindResultsParts {
  overlays: Pick<BindOverlays, 'showDialog' | 'messageBox' | 'step'>;
  rows: Pick<BindRows, 'captcha' | 'codeRowInForm' | 'read' | 'stepRows'>;
  site: Pick<BindSite, 'tapRegister' | 'tapReset'>;
  closeWindow: () => void;
}

const isAnswer = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function createBindResults(page: BindPage, parts: BindResultsParts): BindResults {
  const { deps, model, el } = page;
  const { app, variant, flags, progress } = deps;
  const { overlays, rows, site } = parts;
  const guardOff = () => flags.setItem(variant.backGuardKey, 'false');

  const warmPrompt = (error: Partial<ErrorRecord> | undefined) => {
    const text = error?.message ?? '';
    const choices: Record<number, Dialog['buttons']> = {
      90022: [{ label: '取消' }, { label: '修改密码', primary: true, run: site.tapReset }],
      90020: [{ label: '取消' }, { label: '立即注册', primary: true, run: site.tapRegister }],
      90024: [
        { label: '立即注册', run: site.tapRegister },
        { label: '修改密码', primary: true, run: site.tapReset },
      ],
    };
    const buttons = choices[Number(error?.code)] ?? [{ label: '确定', primary: true }];
    overlays.showDialog({ text, buttons, backdropCloses: true });
  };

  const recaptchaAfterBind = () => {
    const wanted =
      variant.recaptchaAfterBind === 'row' ? rows.codeRowInForm() : rows.read('safeCode') !== null;
    if (wanted) rows.captcha();
  };

  const failed = (error: Partial<ErrorRecord> | undefined) => {
    progress.hideProgess();
    if (String(error?.code) === '0') overlays.messageBox(TEXTS.network);
    else {
      recaptchaAfterBind();
      warmPrompt(error);
    }
    guardOff();
  };

  /** Fills the user's default account of the kind when there is none yet. */
  const keepAccount = (accountId: unknown) => {
    const user = app.getUser();
    if (user && !user[variant.idField]) app.setState('info', { ...user, [variant.idField]: accountId });
  };

  const afterAccountLoaded = (
    account: ReturnType<BindApp['showSheBaoInfo']>,
    data: Record<string, unknown>,
  ) => {
    account?.addEventListener('loaded', () => {
      guardOff();
      app.fireEvent(account.id as WindowId, 'showActivity', { ...variant.campaign, data });
      setTimeout(parts.closeWindow, CLOSE_AFTER_LOADED_MS);
    });
  };

  /**
   * An account whose site password had changed is unbound only now that the new bind of its kind
   * has succeeded under another id: a failed or abandoned rebind keeps the old account.
   */
  const unbindReplaced = (boundId: string | number) => {
    const old = deps.query('rebind');
    if (!old || old === String(boundId) || !deps.unbind) return;
    unbindAccount(
      { unbind: deps.unbind, app, idField: variant.idField, listWindow: variant.kind },
      old,
    ).catch((error: unknown) => deps.log?.(error));
  };

  const bindComplete = (answer: Record<string, unknown>) => {
    const id = answer.securityAcctId as string | number;
    keepAccount(id);
    unbindReplaced(id);
    for (const target of ['analysis', 'insurance', 'sbk'] as const) app.fireEvent(target, 'refresh_data');
    const viewId = deps.query('vwid');
    const events = deps.query('evts');
    if (viewId && events)
      for (const name of events.split(',').filter(Boolean))
        app.fireEvent(viewId as WindowId, name as 'refresh_data');
    // The mine tab counts the user's cards whichever page opened the bind, as it does for funds,
    // and the home tab's card leaves its invitation to bind, as it does for funds.
    app.fireEvent('main', 'refreshSecNum');
    app.fireEvent('main', 'refreshHome');
    afterAccountLoaded(app.showSheBaoInfo(id), {
      securityAcctId: id,
      cityCode: answer.cityCode,
      bodyCode: answer.bodyCode,
    });
  };

  const fundComplete = (answer: Record<string, unknown>) => {
    const id = answer.fundAcctId as string | number;
    keepAccount(id);
    unbindReplaced(id);
    for (const name of [
      'refresh_data',
      'refreshUserInfo',
      'refreshOrvo',
      'refreshHome',
      'refreshFunNum',
    ] as const)
      app.fireEvent('main', name);
    app.fireEvent('gjj', 'refresh_data');
    const account = app.showGongJiJinInfo(id);
    guardOff();
    afterAccountLoaded(account, { fundAcctId: id, cityCode: answer.payCity, bodyCode: answer.bodyCode });
  };

  const bindConfirm = (answer: Record<string, unknown>) => {
    const tips = typeof answer.Tips === 'string' ? answer.Tips : '';
    el('stepTitle').textContent = tips || TEXTS.stepTitle;
    el('stepFields').replaceChildren(...rows.stepRows(model.cmParaList.map(trimmed)));
    overlays.step.show();
  };

  /** A success answer that names no account and asks for no second step cannot be completed. */
  const unusable = () => {
    rows.captcha();
    overlays.showDialog({ text: TEXTS.badAnswer, buttons: [{ label: '确定', primary: true }] });
    guardOff();
  };

  const succeeded = (payload: RelayAnswer) => {
    const answer = isAnswer(payload?.success) ? payload.success : {};
    const accountId = answer[variant.idField];
    const nextStep = Array.isArray(answer.paraList) && answer.paraList.length > 0;
    if (accountId == null || accountId === '') {
      if (!nextStep || variant.kind !== 'sbk') {
        progress.hideProgess();
        unusable();
        return;
      }
    }
    progress.stopProgess(() => {
      if (variant.kind === 'gjj') {
        fundComplete(answer);
        return;
      }
      if (accountId != null && accountId !== '') bindComplete(answer);
      else {
        model.cmParaList = answer.paraList as FormField[];
        bindConfirm(answer);
      }
      guardOff();
    });
  };

  return { warmPrompt, succeeded, failed };
}
