/** The crop window: the core, then the screen; the cropper's EXIF reader loads with the first gallery picture. */
import './crop.css';
import { extras, query, startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import type { CropOptions } from './crop-api';
import { startCrop } from './crop-screen';
import { straighten } from './crop-straighten';
import { createCropper } from './cropper';

startPage((runtime) => {
  drawIcons(document);
  startCrop({
    doc: document,
    ui,
    runtime,
    query: (name) => query(name),
    extras: extras<CropOptions>(),
    createCropper,
    straighten,
  });
});
