/**
 * The events that cross between windows (and the runtime's events into a page), by name, with
 * the payload each carries. A page fires and hears only names of this table, so a misspelt event
 * or a payload of the wrong shape fails to compile instead of passing silently. The core declares
 * its own events here; each area and floor adds its events in its own `events.ts` by declaration
 * merging, as the window-id tables join:
 *
 *   declare module '../core/events' { interface WindowEvents { myEvent: MyPayload } }
 */

import type { RequestFailReport } from './request/request';
import type { ProgressPayload, PromptBoxPayload } from './update/update';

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

export interface WindowEvents {
  // between the app's windows
  /** Into an account window that is open already, from `app.showSheBaoInfo`/`showGongJiJinInfo`. */
  show: AccountShowPayload;
  refresh_data: RefreshPayload | undefined;
  opener: OpenerPayload;
  openChat: ChatOptions | undefined;
  showInvitation: { msg: InvitationMessage };
  /** A city picker's answer to the window that opened it. */
  changeCity: CityChoice;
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
