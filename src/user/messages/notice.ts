/** The notice list's entry: the core, `messageCenterSvc`, the frame, then the screen. */
import './message.css';
import { app, imbar, startPage, ui, zTrack } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { messageCenterSvc } from '../../services/messageCenterSvc';
import { startPageFrame } from '../page-frame';
import { startNotice } from './notice-screen';

startPage(() => {
  drawIcons(document);
  startPageFrame({ ui, imbar });
  startNotice({ doc: document, search: location.search, ui, app, svc: messageCenterSvc, track: zTrack });
});
