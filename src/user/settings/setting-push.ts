/** The push page: the core, then the screen. */
import './setting.css';
import { app, startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { startSettingPush } from './setting-push-screen';

startPage((runtime) => {
  drawIcons(document);
  startSettingPush({ doc: document, ui, app, runtime });
});
