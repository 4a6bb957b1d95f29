/** The in-page video player's events. */
declare module '../core/events' {
  interface WindowEvents {
    videoFullScreen: { container: string };
    /** Also fired without payload by a page whose opened window closed. */
    videoQuitFullScreen: { container: string } | undefined;
    curriculumRefresh: undefined;
  }
}

export {};
