/** The account area's window events, joined to the core's table. */
import type { CropResult } from './profile/crop-types';

declare module '../core/events' {
  interface WindowEvents {
    /** The gesture-lock page went back: the settings page redraws its lock group. */
    checkGestures: undefined;
    /** The outside-account page bound or unbound an account: the account settings redraw their rows. */
    checkBind: undefined;
    /** The crop window's cut-out, to the window that opened it. */
    cropComplete: CropResult;
  }
}
