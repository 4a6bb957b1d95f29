/**
 * The events that cross between windows (and the runtime's events into a page), by name, with
 * the payload each carries. A page fires and hears only names of this table, so a misspelt event
 * or a payload of the wrong shape fails to compile instead of passing silently. A new event joins
 * by one line here.
 */
import type { RequestFailReport } from './request';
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

/** `praiseFeed`: a short video's like changed on its own page. */
export interface PraiseFeedPayload {
  aid: string | number;
  /** 1 liked, 0 unliked. */
  operateType: 0 | 1 | '0' | '1';
  /** The count text the page shows; 0 when empty. */
  count: string | number;
}

export interface WindowEvents {
  // between the app's windows
  show: AccountShowPayload;
  refresh_data: RefreshPayload | undefined;
  refresh_card: RefreshPayload | undefined;
  opener: OpenerPayload;
  openChat: ChatOptions | undefined;
  showInvitation: { msg: InvitationMessage };
  goTab: { tabid: string };
  changeCity: CityChoice;
  // the main page's tabs and the windows they talk to
  UserInfoUpdate: undefined;
  SecInfoUpdate: undefined;
  FundInfoUpdate: undefined;
  getIndexMesList: undefined;
  unreadMessageNum: undefined;
  getOrderMessage: undefined;
  messageCenterTip: undefined;
  getFeedList: undefined;
  getpraised: undefined;
  praiseFeed: PraiseFeedPayload;
  // the update window and the launch window
  showPromptBox: PromptBoxPayload;
  showProgressBox: undefined;
  UpdateProgress: ProgressPayload;
  updateDownLoad: undefined;
  updateCancle: undefined;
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
