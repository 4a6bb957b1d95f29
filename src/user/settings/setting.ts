/** The settings page: the core and `userSvc`, then the screen. */
import './setting.css';
import { app, on, startPage, ui, zTrack } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { userSvc } from '../../services/userSvc';
import { startSetting } from './setting-screen';

startPage((runtime) => {
  drawIcons(document);
  startSetting({ doc: document, ui, app, userSvc, runtime, on, track: zTrack });
});
