/**
 * What differs between the social-insurance and the housing-fund bind pages. Both pages run one
 * controller; every behaviour that differs by kind reads this table, and the texts that only
 * stand in the page are in each page's own markup.
 */
import type { KindCode } from '../services/members/accounts';
import { ACCOUNT_PAGES } from './windows';

export type BindKind = 'sbk' | 'gjj';

/** Where a login type's maintenance message shows. */
export type MessageWay = 'box' | 'bar';

/** The campaign posted to the account window once it has loaded. */
export interface CampaignTrigger {
  posId: string;
  triggerPoint: number;
}

export interface BindVariant {
  kind: BindKind;
  /** The kind in server calls: `grapType`, `grabType` and `gradType` on the wire. */
  code: KindCode;
  windowId: 'addSbk' | 'addGjj';
  /** The kind's city picker reads it as `workType`. */
  workType: KindCode;
  typePrompt: string;
  chooseCityAndType: string;
  noType: string;
  maintenanceWay: MessageWay;
  captchaFailed: string;
  /** Whether the captcha input is emptied after a fetch that brought no picture. */
  clearCaptchaWithoutPicture: boolean;
  /** A hidden "safeCode"/"phoneCode" field: a hidden empty input, or nothing at all. */
  hiddenCodeInput: boolean;
  /** A "cityCode" help also marks the city row. */
  cityRowHelp: boolean;
  /** The app path of the city-site registration pages that links may point to. */
  registerPath: string;
  /** The fixed form's values: trimmed or as typed, and whether `phoneCode` is part of it. */
  fixedTrimmed: boolean;
  fixedPhoneCode: boolean;
  emptyCaptcha: string;
  /** Taps on "登录" within this time of the last accepted one are dropped; 0 for none. */
  throttleMs: number;
  relayEvent: 'shebaoBindLogin' | 'gjjBindLogin';
  successEvent: 'successfulLanding' | 'gjjsuccessfulLanding';
  failureEvent: 'landingFailure' | 'gjjlandingFailure';
  backGuardKey: 'monitorBindState' | 'monitorBindStateGjj';
  relayFlagKey: 'shebaoBindLoginState' | 'gjjBindLoginState';
  running: string;
  /** The user-record field the new account fills when the user has no default yet. */
  idField: 'securityAcctId' | 'fundAcctId';
  campaign: CampaignTrigger;
  /** A new captcha after a failed bind: when the captcha row is in the form, or an input "safeCode" is. */
  recaptchaAfterBind: 'row' | 'input';
  /** A new captcha after a failed SMS request: only with the captcha row in the form, or always. */
  recaptchaAfterSms: 'row' | 'always';
  consentKey: 'sbkAgreement' | 'gjjAgreement';
  /** The notice query sends the kind as a number. */
  noticeKind: 0 | 1;
  /** The progress overlay's spinner picture and theme. */
  spinner: string;
  theme: 'kv-progress-green' | 'kv-progress-red';
}

export const BIND_VARIANTS: Readonly<Record<BindKind, BindVariant>> = {
  sbk: {
    kind: 'sbk',
    code: '0',
    windowId: 'addSbk',
    workType: '0',
    typePrompt: '请选择社保类型',
    chooseCityAndType: '请先选择参保城市和类型',
    noType: '请先选择参保类型',
    maintenanceWay: 'box',
    captchaFailed: '连接社保网失败',
    clearCaptchaWithoutPicture: false,
    hiddenCodeInput: true,
    cityRowHelp: false,
    registerPath: `view/${ACCOUNT_PAGES.sbkRegister}`,
    fixedTrimmed: true,
    fixedPhoneCode: false,
    emptyCaptcha: '验证码不能为空',
    throttleMs: 2000,
    relayEvent: 'shebaoBindLogin',
    successEvent: 'successfulLanding',
    failureEvent: 'landingFailure',
    backGuardKey: 'monitorBindState',
    relayFlagKey: 'shebaoBindLoginState',
    running: '社保账号登录中...',
    idField: 'securityAcctId',
    campaign: { posId: 'activity_bind_security', triggerPoint: 103 },
    recaptchaAfterBind: 'row',
    recaptchaAfterSms: 'row',
    consentKey: 'sbkAgreement',
    noticeKind: 0,
    spinner: '../images/spin.png',
    theme: 'kv-progress-green',
  },
  gjj: {
    kind: 'gjj',
    code: '1',
    windowId: 'addGjj',
    workType: '1',
    typePrompt: '请选择缴费类型',
    chooseCityAndType: '请先选择缴费城市和类型',
    noType: '请先选择缴费类型',
    maintenanceWay: 'bar',
    captchaFailed: '连接公积金管理中心失败',
    clearCaptchaWithoutPicture: true,
    hiddenCodeInput: false,
    cityRowHelp: true,
    registerPath: `view/${ACCOUNT_PAGES.gjjRegister}`,
    fixedTrimmed: false,
    fixedPhoneCode: true,
    emptyCaptcha: '图形验证码不能为空',
    throttleMs: 0,
    relayEvent: 'gjjBindLogin',
    successEvent: 'gjjsuccessfulLanding',
    failureEvent: 'gjjlandingFailure',
    backGuardKey: 'monitorBindStateGjj',
    relayFlagKey: 'gjjBindLoginState',
    running: '公积金账号登录中...',
    idField: 'fundAcctId',
    campaign: { posId: 'activity_bind_fund', triggerPoint: 104 },
    recaptchaAfterBind: 'input',
    recaptchaAfterSms: 'always',
    consentKey: 'gjjAgreement',
    noticeKind: 1,
    spinner: '../images/spinRed.png',
    theme: 'kv-progress-red',
  },
};
