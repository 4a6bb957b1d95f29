/** The news pages' events. */
declare module '../core/events' {
  interface WindowEvents {
    /** An article's like changed on its own page: to the launch window. */
    praiseSwitch: { aid: string | number; dir: boolean; count: number };
    /** Asks the video-article page to toggle its player. */
    'video-playing-listen': undefined;
  }
}

export {};
