/** The account pages' events. */
import type { RefreshPayload } from '../core/events';

declare module '../core/events' {
  interface WindowEvents {
    /** After an account page loaded its record: that record. */
    refresh_card: RefreshPayload | { readonly [field: string]: unknown } | undefined;
    /** The bind pages' news for the other windows after a bind. */
    refreshOrvo: undefined;
  }
}
