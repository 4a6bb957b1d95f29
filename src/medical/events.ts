/** The catalogue's window events. */

declare module '../core/events' {
  interface WindowEvents {
    /** A case or doctor page, left, tells its opener to reload its cases. */
    update_views: undefined;
    /** The store packages, left by the back key, tell the place map's sheet to restore the dark bar. */
    changeBarColor: undefined;
  }
}

export {};
