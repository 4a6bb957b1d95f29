/**
 * The events that cross between windows (and the runtime's events into a page), by name, with
 * the payload each carries. A page fires and hears only names of this table, so a misspelt event
 * or a payload of the wrong shape fails to compile instead of passing silently. A new event joins
 * by one line here.
 */

import type { NoticeData } from '../content/notice';
import type { RequestFailReport } from './request';
import type { ErrorRecord } from './road-types';
import type { ShareMessage, ShareOptions, ShareResult } from './share-service';
import type { ProgressPayload, PromptBoxPayload } from './update';

export type Theme = 'light' | 'dark';

/** `opener`: the window just opened and the status-bar style it asked for. */
export interface OpenerPayload {
  webviewId: string;
  theme: Theme;
}

/** Login and sign-out tell every window; other refreshes carry nothing. */
export type RefreshPayload = { type: 'login' } | { type: 'logout' };

/** `show` into an account window that is open already: the account to show now. */
export interface AccountShowPayload {
  securityAcctId?: string | number;
  fundAcctId?: string | number;
  extras?: Record<string, unknown>;
}

/** The chat to open; an address naming the chat channel, or the configured channel. */
export interface ChatOptions {
  url?: string;
  [option: string]: unknown;
}

/** A chat message as the native side hands it over. */
export interface InvitationMessage {
  nickName?: string;
  message?: string;
  [field: string]: unknown;
}

/** A city a picker reports, both as texts. */
export interface CityChoice {
  cityName: string;
  cityCode: string;
}

/** The filled bind form a bind page relays: one member per field of the city's form, and `cityCode`. */
export type RelayedBindForm = Record<string, string>;

/**
 * A relay event to the launch window: the long bind or refresh it sends for the asking window,
 * whose id rides along so the answer finds its way back.
 */
export interface BindRelayPayload {
  secData: RelayedBindForm;
  webViewObId: string;
}

export interface SecRefreshRelayPayload {
  safeCode: string;
  securityAcctId: number;
  /** Empty when the city asks for no SMS code. */
  phoneCode: string;
  appName: string;
  webViewObId: string;
}

export interface FundRefreshRelayPayload {
  code: string;
  fundAcctId: number;
  phoneCode: string;
  appName: string;
  webViewObId: string;
}

/** A relay's answer: the envelope's `data` as the service passed it on; the asking page reads it. */
export interface RelayAnswer {
  success: unknown;
}

export interface RelayFailure {
  fail: ErrorRecord;
}

/** `praiseFeed`: a short video's like changed on its own page. */
export interface PraiseFeedPayload {
  aid: string | number;
  /** 1 liked, 0 unliked. */
  operateType: 0 | 1 | '0' | '1';
  /** The count text the page shows; 0 when empty. */
  count: string | number;
}

/** `showActivity`: a campaign pop-up asked for at a trigger point of the account flows. */
export interface ActivityTrigger {
  posId: string;
  triggerPoint: number;
  data?: Record<string, unknown>;
}

/** The launch window's campaign window reports by slot id. */
export interface ActivityReport {
  actId: string;
}

/** The share panel's work: the sheet's options and message, and who hears how it went. */
export interface SharePanelPayload {
  options?: ShareOptions;
  msg?: ShareMessage;
  /** The window whose callbacks hear the outcome, as "orvoShareResult". */
  callbackWindow?: string;
}

export interface WindowEvents {
  // between the app's windows
  showActivity: ActivityTrigger;
  activityClick: ActivityReport | undefined;
  activityClose: ActivityReport | undefined;
  activityLoaded: ActivityReport;
  show: AccountShowPayload;
  refresh_data: RefreshPayload | undefined;
  /** After an account page loaded its record: that record. */
  refresh_card: RefreshPayload | { readonly [field: string]: unknown } | undefined;
  opener: OpenerPayload;
  openChat: ChatOptions | undefined;
  showInvitation: { msg: InvitationMessage };
  goTab: { tabid: string };
  changeCity: CityChoice;
  'notice-share': ShareMessage;
  refreshCount: undefined;
  showShares: SharePanelPayload;
  orvoShareResult: { outcome: 'success' | 'error'; result: ShareResult };
  // the long-request relays: asked of the launch window, answered to the asking window
  shebaoBindLogin: BindRelayPayload;
  gjjBindLogin: BindRelayPayload;
  shebaoInfoToUpdate: SecRefreshRelayPayload;
  gongjijinInfoToUpdate: FundRefreshRelayPayload;
  successfulLanding: RelayAnswer;
  landingFailure: RelayFailure;
  gjjsuccessfulLanding: RelayAnswer;
  gjjlandingFailure: RelayFailure;
  dateRefresh: RelayAnswer;
  dateRefreshErr: RelayFailure;
  AccumulationFundDateSuccess: RelayAnswer;
  AccumulationFundDateErr: RelayFailure;
  // told to the launch window, which hands them to its tabs or forwards them
  refreshHome: undefined;
  refreshSecNum: undefined;
  refreshFunNum: undefined;
  refreshUserBizState: undefined;
  refreshUserInfo: undefined;
  refreshUserShow: undefined;
  refreshAdviceState: undefined;
  settingLoad: undefined;
  settingReLoad: undefined;
  myCardTicketListRefresh: undefined;
  getCardTicket: undefined;
  getFeedList: undefined;
  getpraised: undefined;
  UserInfoUpdate: undefined;
  // the home tab and the windows it talks to
  SecInfoUpdate: undefined;
  FundInfoUpdate: undefined;
  getIndexMesList: undefined;
  unreadMessageNum: undefined;
  getOrderMessage: undefined;
  messageCenterTip: undefined;
  praiseFeed: PraiseFeedPayload;
  /** The push banner's tap, with the message the banner was opened for. */
  msgclick: { msg: unknown };
  // the content pages: the change record to the opener, likes and comment counts to the launch window
  notice: Partial<NoticeData>;
  reply: { id: string | number; len: number };
  praiseSwitch: { aid: string | number; dir: boolean; count: number };
  // the account pages to the personal centre after the user record changed
  refreshSelf: undefined;
  // the bind pages' news for the other windows after a bind
  refreshOrvo: undefined;
  // the update window and the launch window
  showPromptBox: PromptBoxPayload;
  showProgressBox: undefined;
  UpdateProgress: ProgressPayload;
  updateDownLoad: undefined;
  updateCancle: undefined;
  // the in-page video player
  videoFullScreen: { container: string };
  // also fired without payload by a page whose opened window closed
  videoQuitFullScreen: { container: string } | undefined;
  curriculumRefresh: undefined;
  // asks the video-article page to toggle its player
  'video-playing-listen': undefined;
  // of the page itself
  requestFail: RequestFailReport;
  ztrackReady: undefined;
  SDAnalyticsReady: undefined;
  // from the native user module
  loginSuccessAsynUserInfo: undefined;
  refreshTokenSuccess: undefined;
  refreshTokenEnd: { status: '0' | '1' };
}

export type WindowEventName = keyof WindowEvents;

/** The payload argument of an event: required when the event carries one, else left out. */
export type PayloadArgs<N extends WindowEventName> = undefined extends WindowEvents[N]
  ? [payload?: WindowEvents[N]]
  : [payload: WindowEvents[N]];
