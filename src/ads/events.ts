/** The campaign pop-ups' events between the account flows, the launch window and the campaign window. */
import type { ActivityTrigger } from './activity-popup';

export type { ActivityTrigger };

/** The launch window's campaign window reports by slot id. */
export interface ActivityReport {
  actId: string;
}

declare module '../core/events' {
  interface WindowEvents {
    /** A campaign pop-up asked for at a trigger point of the account flows. */
    showActivity: ActivityTrigger;
    activityClick: ActivityReport | undefined;
    activityClose: ActivityReport | undefined;
    activityLoaded: ActivityReport;
  }
}
