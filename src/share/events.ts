/** The share panel's events: its work, and how it went. */
import type { ShareMessage, ShareOptions, ShareResult } from './share-service';

/** The share panel's work: the sheet's options and message, and who hears how it went. */
export interface SharePanelPayload {
  options?: ShareOptions;
  msg?: ShareMessage;
  /** The window whose callbacks hear the outcome, as "orvoShareResult". */
  callbackWindow?: string;
}

declare module '../core/events' {
  interface WindowEvents {
    showShares: SharePanelPayload;
    orvoShareResult: { outcome: 'success' | 'error'; result: ShareResult };
    refreshCount: undefined;
  }
}
