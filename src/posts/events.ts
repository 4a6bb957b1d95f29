/** The user's own lists' and the short videos' events. */

/** `praiseFeed`: a short video's like changed on its own page. */
export interface PraiseFeedPayload {
  aid: string | number;
  /** 1 liked, 0 unliked. */
  operateType: 0 | 1 | '0' | '1';
  /** The count text the page shows; 0 when empty. */
  count: string | number;
}

declare module '../core/events' {
  interface WindowEvents {
    praiseFeed: PraiseFeedPayload;
    /** The account pages to the personal centre after the user record changed. */
    refreshSelf: undefined;
    /** The author page to the headline post window `minfo` after a follow changed there. */
    refreshMinfoBth: undefined;
    /** The author page to the headline video window `minfo-video` after a follow changed there. */
    refreshFollowBth: undefined;
  }
}
