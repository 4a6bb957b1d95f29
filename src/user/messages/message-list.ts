/** The entry of the order messages and the system notifications; the body names which list it is. */
import './message.css';
import { app, imbar, on, startPage, ui, zTrack } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { messageCenterSvc } from '../../services/messageCenterSvc';
import { startPageFrame } from '../page-frame';
import { type ListKind, startMessageList } from './message-list-screen';

startPage(() => {
  drawIcons(document);
  startPageFrame({ ui, imbar });
  const kind: ListKind = document.body.dataset.list === 'system' ? 'system' : 'order';
  startMessageList({
    doc: document,
    kind,
    search: location.search,
    ui,
    app,
    svc: messageCenterSvc,
    on,
    track: zTrack,
  });
});
