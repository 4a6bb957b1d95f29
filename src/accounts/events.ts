/** The account pages' events. */
import type { RefreshPayload as AccountRefresh } from '../core/events';

declare module '../core/events' {
  interface WindowEvents {
    /** After an account page loaded its record: that record. */
    refresh_card: AccountRefresh | { readonly [field: string]: unknown } | undefined;
    /** The bind pages' news for the other windows after a bind. */
    refreshOrvo: undefined;
  }
}
