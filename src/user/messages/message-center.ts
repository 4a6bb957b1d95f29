/** The message centre's entry: the core, `messageCenterSvc`, the no-bounce scroller, then the screen. */
import './message.css';
import { CONSULTING_ADDRESSES, CONSULTING_WINDOW_IDS, DEFAULT_CHANNEL } from '../../consulting/windows';
import { app, imbar, on, startPage, ui, zTrack } from '../../core/index';
import { VIEW } from '../../core/windows';
import { drawIcons } from '../../platform/ui/icons';
import { messageCenterSvc } from '../../services/messageCenterSvc';
import { startPageFrame } from '../page-frame';
import { startMessageCenter } from './message-center-screen';

// Joins the message centre's screen to the live document, app, service and events once startPage
// runs the callback. The returned reload handle is not kept, as the screen reloads through its own
// listeners.
startPage(() => {
  drawIcons(document);
  startPageFrame({ ui, imbar });
  // The chat page is passed without its VIEW prefix because openWatched puts VIEW before a route's
  // page when it opens the window.
  startMessageCenter({
    doc: document,
    ui,
    app,
    svc: messageCenterSvc,
    on,
    track: zTrack,
    chat: {
      channel: DEFAULT_CHANNEL,
      id: CONSULTING_WINDOW_IDS.legacyChat,
      page: CONSULTING_ADDRESSES.legacyChat.replace(VIEW, ''),
    },
  });
});
