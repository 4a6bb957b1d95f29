/**
 * The refresh of a bound account, for both kinds: which codes the city site wants, the code
 * dialog, the hand-over to the launch window (which runs the refresh and outlives the page), and
 * the answer. The kinds differ only by the table below.
 */
import type { ErrorRecord } from '../../core/request/road-types';
import { pageConfirm, type UiFramework } from '../../platform/ui/index';
import type { CaptchaAnswer, CitySiteUrls } from '../../services/members/accounts';
import type { ProgessBar } from '../progress-bar';

export const SMS_SECONDS = 120;

export const REFRESH_TEXTS = {
  sms: '获取验证码',
  smsSent: '短信码已发送，注意查收',
  captchaFirst: '请先输入图形验证码',
  captchaMissing: '请输入图形验证码',
  smsMissing: '请输入短信验证码',
  network: '网络连接已中断，请检查网络设置！',
  abort: '请求异常终止，请返回并重新进入查看',
} as const;

export const PICTURES = { loading: '../images/loding.gif', failed: '../images/failedToLoad.png' } as const;

export interface RefreshKind {
  grabType: '0' | '1';
  siteKind: 0 | 1;
  title: string;
  connectFailed: string;
  readFlag: string;
  runningFlag: string;
  rebindText: string;
  /** True when the captcha answer names a picture to show. */
  needsCaptcha: (path: unknown) => boolean;
  /** A refresh that needs no codes still sends what the code inputs hold (else nothing). */
  codesWithoutDialog: boolean;
}

export const REFRESH_KINDS = {
  sbk: {
    grabType: '0',
    siteKind: 0,
    title: '输入验证码',
    connectFailed: '连接社保网失败',
    readFlag: 'shebaoReadPage',
    runningFlag: 'shebaoInfoSecId',
    rebindText: '绑定的社保账户密码错误，如果您已修改密码请重新绑定账户。现在重新绑定账户？',
    needsCaptcha: (path) => typeof path === 'string' && path !== '',
    codesWithoutDialog: true,
  },
  gjj: {
    grabType: '1',
    siteKind: 1,
    title: '图形验证码',
    connectFailed: '连接公积金管理中心失败',
    readFlag: 'gjjReadPage',
    runningFlag: 'gjjInfoSecId',
    rebindText: '绑定的公积金账户密码错误，如果您已修改密码请重新绑定账户。现在重新绑定账户？',
    needsCaptcha: (path) => path !== '' && path !== undefined && path !== null,
    codesWithoutDialog: false,
  },
} as const satisfies Record<string, RefreshKind>;

/** The text of the SMS button, a second after another: "119s" … then "获取验证码" again. */
export function countdownText(left: number): string {
  return left > 0 ? `${left}s` : REFRESH_TEXTS.sms;
}

export type WarmChoice = 'login' | 'modify' | 'register' | 'rebind';

export type WarmPlan =
  | {
      kind: 'confirm';
      message: string;
      choices: Choice[];
      /** A tap on the dimmed backdrop closes the dialog without a choice. */
      backdropCloses: boolean;
    }
  | { kind: 'alert'; message: string }
  | { kind: 'toast'; message: string };

type Choice = { label: string; does: WarmChoice | 'nothing' };

const LOGIN: Choice = { label: '去登录', does: 'login' };
const MODIFY: Choice = { label: '修改密码', does: 'modify' };
const REGISTER: Choice = { label: '立即注册', does: 'register' };

/** The codes that offer the city site's own login pages, with the two pages each offers. */
const SITE_CHOICES: Readonly<Record<number, readonly [Choice, Choice]>> = {
  90022: [LOGIN, MODIFY],
  90020: [LOGIN, REGISTER],
  90024: [REGISTER, MODIFY],
};

/** What the user is told about a failed refresh, by the error's code. */
export function warmPlan(error: Partial<ErrorRecord>, rebindText: string): WarmPlan {
  const message = error.message ?? '';
  const code = Number(error.code);
  const site = SITE_CHOICES[code];
  if (site) return { kind: 'confirm', message, backdropCloses: true, choices: [...site] };
  switch (code) {
    case 90012:
      return {
        kind: 'confirm',
        message: message || rebindText,
        backdropCloses: false,
        choices: [
          { label: '是', does: 'rebind' },
          { label: '否', does: 'nothing' },
        ],
      };
    case 90008:
      return { kind: 'alert', message };
    case 0:
      return { kind: 'alert', message: REFRESH_TEXTS.network };
    default:
      return message === 'abort'
        ? { kind: 'alert', message: REFRESH_TEXTS.abort }
        : { kind: 'toast', message };
  }
}

export interface RefreshAccount {
  /** The account shown, as the relay names it. */
  accountId: () => number | null;
  record: () => { id?: number | string; payCity?: string; name?: string };
}

export interface RefreshDeps {
  doc: Document;
  kind: RefreshKind;
  account: RefreshAccount;
  svc: {
    getSafeCode(cityCode: string): Promise<CaptchaAnswer>;
    getTelcode(body: Record<string, unknown>): Promise<string>;
  };
  cityUrls: (cityCode: string, siteKind: 0 | 1) => Promise<CitySiteUrls>;
  ui: Pick<UiFramework, 'toast' | 'alert' | 'tap'>;
  flags: Pick<Storage, 'setItem' | 'removeItem'>;
  progress: Pick<ProgessBar, 'startProgess' | 'stopProgess' | 'hideProgess' | 'isShow'>;
  /** Hands the refresh to the launch window. */
  relay: (codes: { safeCode: string; phoneCode: string }) => void;
  onSuccess: () => void;
  rebind: () => void;
  openSite: (address: string) => void;
  openBind: () => void;
  closeSoon: () => void;
  dialog: { show(): void; hide(): void };
  log: (error: unknown) => void;
}

export interface AccountRefresh {
  refresh(): void;
  getSafeCode(onNeeded?: (needed: boolean) => void, onFailed?: () => void): void;
  getMsgCode(): void;
  submit(): void;
  succeeded(): void;
  failed(error: Partial<ErrorRecord>): void;
  warmPrompt(error: Partial<ErrorRecord>): void;
  networkLost(): void;
  setBox(state: 'idle' | 'here' | 'elsewhere'): void;
}

export function createAccountRefresh(deps: RefreshDeps): AccountRefresh {
  const { doc, kind, ui } = deps;
  const el = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T;
  let busy = false;
  let timer: ReturnType<typeof setInterval> | undefined;

  const setBox = (state: 'idle' | 'here' | 'elsewhere') => {
    el('refresh').hidden = state !== 'idle';
    el('timeSpotBox').hidden = state === 'idle';
    el('mongolia').hidden = state !== 'elsewhere';
  };

  const getSafeCode: AccountRefresh['getSafeCode'] = (onNeeded, onFailed) => {
    const picture = el<HTMLImageElement>('imgCode');
    picture.src = PICTURES.loading;
    el('codeImgMongolia').hidden = false;
    deps.svc.getSafeCode(deps.account.record().payCity ?? '').then(
      (answer) => {
        if (answer.statusMap && answer.statusMap.status !== 1) {
          ui.alert(answer.statusMap.message);
          onFailed?.();
          return;
        }
        const captcha = kind.needsCaptcha(answer.saveCodePath);
        const sms = answer.phoneCode === '1';
        el('safeCodeRow').hidden = !captcha;
        el('phoneCodeRow').hidden = !sms;
        if (captcha) {
          picture.src = answer.saveCodePath;
          el('codeImgMongolia').hidden = true;
          const input = el<HTMLInputElement>('safeCode');
          input.value = '';
          input.focus();
        }
        if (sms) el<HTMLInputElement>('phoneCode').value = '';
        onNeeded?.(captcha || sms);
      },
      (error: unknown) => {
        picture.src = PICTURES.failed;
        el('codeImgMongolia').hidden = true;
        ui.toast(kind.connectFailed);
        deps.log(error);
        onFailed?.();
      },
    );
  };

  const smsButton = () => el<HTMLButtonElement>('btnGetMsg');

  const settime = () => {
    let left = SMS_SECONDS;
    clearInterval(timer);
    timer = setInterval(() => {
      left -= 1;
      smsButton().textContent = countdownText(left);
      smsButton().disabled = left > 0;
      if (left <= 0) clearInterval(timer);
    }, 1000);
  };

  const getMsgCode = () => {
    const record = deps.account.record();
    const body: Record<string, unknown> = {
      accountId: record.id,
      cityCode: record.payCity,
      grabType: kind.grabType,
      telCodeType: '2',
    };
    if (!el('safeCodeRow').hidden) {
      const captcha = el<HTMLInputElement>('safeCode');
      if (!captcha.value.trim()) {
        ui.toast(REFRESH_TEXTS.captchaFirst);
        captcha.focus();
        return;
      }
      body.safeCode = captcha.value;
    }
    smsButton().disabled = true;
    deps.svc.getTelcode(body).then(
      () => {
        ui.toast(REFRESH_TEXTS.smsSent);
        settime();
      },
      (error: Partial<ErrorRecord>) => {
        api.warmPrompt(error);
        smsButton().textContent = REFRESH_TEXTS.sms;
        smsButton().disabled = false;
        if (!el('safeCodeRow').hidden) getSafeCode();
      },
    );
  };

  const handOver = (codes: { safeCode: string; phoneCode: string }) => {
    deps.flags.setItem(kind.readFlag, 'false');
    setBox('here');
    deps.progress.startProgess();
    deps.relay(codes);
  };

  const read = (id: string) => el<HTMLInputElement>(id).value.trim();

  const submit = () => {
    (doc.activeElement as HTMLElement | null)?.blur?.();
    const missing: Array<[row: string, input: string, text: string]> = [
      ['safeCodeRow', 'safeCode', REFRESH_TEXTS.captchaMissing],
      ['phoneCodeRow', 'phoneCode', REFRESH_TEXTS.smsMissing],
    ];
    for (const [row, input, text] of missing) {
      if (!el(row).hidden && !read(input)) {
        el(input).focus();
        ui.toast(text);
        return;
      }
    }
    deps.dialog.hide();
    handOver({ safeCode: read('safeCode'), phoneCode: read('phoneCode') });
  };

  let urls: CitySiteUrls | undefined;
  const openChosen = (address: string | undefined) => {
    if (address) deps.openSite(address);
  };

  const api: AccountRefresh = {
    setBox,
    getSafeCode,
    getMsgCode,
    submit,
    refresh() {
      if (busy) return;
      busy = true;
      getSafeCode(
        (needed) => {
          busy = false;
          if (needed) deps.dialog.show();
          else if (kind.codesWithoutDialog)
            handOver({ safeCode: read('safeCode'), phoneCode: read('phoneCode') });
          else handOver({ safeCode: '', phoneCode: '' });
        },
        () => {
          busy = false;
        },
      );
    },
    succeeded() {
      setBox('idle');
      deps.flags.removeItem(kind.readFlag);
      deps.progress.stopProgess(() => {
        busy = false;
        deps.onSuccess();
      });
    },
    failed(error) {
      setBox('idle');
      deps.flags.removeItem(kind.readFlag);
      deps.progress.hideProgess();
      busy = false;
      api.warmPrompt(error);
    },
    warmPrompt(error) {
      urls = undefined;
      deps.cityUrls(deps.account.record().payCity ?? '', kind.siteKind).then((answer) => {
        urls = answer;
      }, deps.log);
      const plan = warmPlan(error, kind.rebindText);
      if (plan.kind === 'toast') {
        if (plan.message) ui.toast(plan.message);
        return;
      }
      if (plan.kind === 'alert') {
        ui.alert(plan.message);
        return;
      }
      const actions: Record<WarmChoice, () => void> = {
        login: () => {
          deps.openBind();
          deps.closeSoon();
        },
        modify: () => openChosen(urls?.ModUrl),
        register: () => openChosen(urls?.RegUrl),
        rebind: () => {
          deps.rebind();
          deps.closeSoon();
        },
      };
      // Drawn in the page: the questions belong to this account's page, not to the system.
      pageConfirm(
        plan.message,
        '',
        plan.choices.map((c) => c.label),
        ({ index }) => {
          const does = plan.choices[index]?.does;
          if (does && does !== 'nothing') actions[does]();
        },
        { backdropCloses: plan.backdropCloses },
      );
    },
    networkLost() {
      if (!deps.progress.isShow) return;
      deps.progress.hideProgess();
      ui.alert(REFRESH_TEXTS.network);
    },
  };

  ui.tap(el('imgCode'), () =>
    getSafeCode(() => {
      const input = el<HTMLInputElement>('safeCode');
      input.value = '';
      input.focus();
    }),
  );
  ui.tap(el('btnGetMsg'), () => {
    if (!smsButton().disabled) getMsgCode();
  });
  ui.tap(el('sRefresh'), submit);
  ui.tap(el('cancelRefresh'), () => {
    deps.dialog.hide();
    setBox('idle');
  });
  return api;
}
