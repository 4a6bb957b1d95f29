/** The consulting windows' events; `openChat` and `showInvitation` are the core's, as every page sends them. */
export {};

declare module '../core/events' {
  interface WindowEvents {
    /** The banner asks the launch window to close it. */
    close: undefined;
    /** A question the knowledge base hands the chat to ask. */
    add_ask: string | undefined;
    /** The questions list or the question detail reloads; the list's kind rides along. */
    refreshPage: { type?: number | string } | undefined;
  }
}
