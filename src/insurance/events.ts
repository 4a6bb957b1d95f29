/** The window events of the free curricula, joined onto the core's table of window events. */

/** A finished quiz attempt: "1" passed, "0" failed. */
export type ExamStatus = '1' | '0';

declare module '../core/events' {
  interface WindowEvents {
    /** At the curriculum that opened a quiz, once an attempt of it has finished. */
    examRefresh: { status: ExamStatus };
    /** At every window after a quiz loads and after a pass; the curricula overview reloads. */
    refresh_insureAll: undefined;
    /** At the quiz from the award page it opened: the quiz closes. */
    examHide: undefined;
  }
}

export type CurriculaEventName = 'examRefresh' | 'refresh_insureAll' | 'examHide';
