/** The catalogue's window events. */

declare module '../core/events' {
  interface WindowEvents {
    /** A case or doctor page, left, tells its opener to reload its cases. */
    update_views: undefined;
    /** The store packages, left by the back key, tell the place map's sheet to restore the dark bar. */
    changeBarColor: undefined;
    /** The appointment form or the refund application tells the order detail to reload the order. */
    refreshDetail: undefined;
    /** The refund application hands back the action row it was given. */
    refresh_btn: unknown;
    /** The change page tells the appointment detail that a change was accepted. */
    modify: undefined;
    /** The store choice tells the appointment form which store was picked. */
    selectStore: { storeId: number | string; storeName: string };
  }
}

export {};
