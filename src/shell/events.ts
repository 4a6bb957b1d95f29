/**
 * The shell's events: the long-request relays the launch window runs for the account pages, what
 * the launch window hands to its tabs or forwards, and the main page's own.
 */
import type { ErrorRecord } from '../core/request/road-types';
import type { ShareMessage } from '../share/share-service';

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

declare module '../core/events' {
  interface WindowEvents {
    goTab: { tabid: string };
    'notice-share': ShareMessage;
    /** The push banner's tap, with the message the banner was opened for. */
    msgclick: { msg: unknown };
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
    /** A ticket thread was read: the launch window re-reads the reply state, the list drops the row's dot. */
    refreshAdviceState: { id?: string | number } | undefined;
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
  }
}
