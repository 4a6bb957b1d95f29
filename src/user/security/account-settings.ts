/** The account settings' page: the core, `userSvc` and `auth`, then the screen. */
import './account.css';
import { app, imbar, myStorage, on, startPage, ui, zTrack } from '../../core/index';
import { getRuntime } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { userSvc } from '../../services/userSvc';
import { startAccountSettings } from './account-settings-screen';
import { createAuth } from './auth';

startPage((runtime) => {
  drawIcons(document);
  startAccountSettings({
    doc: document,
    ui,
    app,
    userSvc,
    runtime,
    auth: createAuth({ runtime: getRuntime, userSvc }),
    appSwitch: myStorage.getItem('appSwitch'),
    on,
    track: zTrack,
    imbar,
  });
});
