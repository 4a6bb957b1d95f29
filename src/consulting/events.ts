/** The chat's window events; `openChat` and `showInvitation` are the core's, as every page sends them. */
export {};

declare module '../core/events' {
  interface WindowEvents {
    /** The banner asks the launch window to close it. */
    close: undefined;
    /** A question the knowledge base hands the chat to ask. */
    add_ask: string | undefined;
  }
}
