/** My information: the core and `userSvc`, the crop API, then the screen; the date picker on demand. */
import './my-info.css';
import { app, on, startPage, ui, zTrack } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { userSvc } from '../../services/userSvc';
import { createCrop } from './crop-api';
import { startMyInfo } from './my-info-screen';

startPage((runtime) => {
  drawIcons(document);
  startMyInfo({
    doc: document,
    ui,
    app,
    userSvc,
    runtime,
    crop: createCrop({
      openWindow: (options) => ui.openWindow(options),
      onComplete: (h) => on('cropComplete', h),
    }),
    loadDatePicker: () => import('../../platform/ui/date-picker').then((m) => m.pickBirthday),
    track: zTrack,
  });
});
