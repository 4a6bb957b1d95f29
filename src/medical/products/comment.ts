/** A store's review form: stars and pictures from the camera or the gallery, on the page alone. */
import '../warning.css';
import './reviews.css';
import { app, startPage, ui } from '../../core/index';
import { encodeJpeg, readPicture } from '../../core/picture-files';
import { drawIcons } from '../../platform/ui/icons';
import { popover } from '../../platform/ui/popover';
import { startReviewForm } from './reviews-screen';

startPage((runtime) => {
  drawIcons(document);
  // One element shared by two sides: the add button shows it here, and the form closes it through
  // `hidePicker`.
  const picker = document.getElementById('picture') as HTMLElement;
  ui.tap(document.getElementById('addPicture') as HTMLElement, () => popover(picker, 'show'));
  startReviewForm({
    doc: document,
    tap: (el, handler) => ui.tap(el as HTMLElement, handler),
    permission: (key, granted) => app.permission(key, granted),
    capture: (success, failure) => {
      // Without a runtime there is no camera, so failure is reported at once and the form is not
      // left waiting for an answer.
      if (!runtime) return failure();
      runtime.camera.getCamera().captureImage(success, failure, { index: 1 });
    },
    pick: (success, failure) => {
      if (!runtime) return failure();
      runtime.gallery.pick(
        (result) => {
          // The result has no known type, so its shape is tested first. Anything without a `files`
          // array becomes an empty list and still goes to `success`, which therefore has to cope
          // with no pictures.
          const files = (result as { files?: unknown } | null)?.files;
          success(Array.isArray(files) ? files.map(String) : []);
        },
        failure,
        { filter: 'image', multiple: true },
      );
    },
    // Rejects instead of throwing, so the caller meets a missing runtime the same way as an
    // unreadable picture.
    readFile: (path) => (runtime ? readPicture(runtime, path) : Promise.reject(new Error('no runtime'))),
    encode: (source, quality) => encodeJpeg(source, quality, document),
    toast: (text) => ui.toast(text),
    waiting: {
      show: (text) => runtime?.dialogs.showWaiting(text),
      close: () => runtime?.dialogs.closeWaiting(),
    },
    hidePicker: () => popover(picker, 'hide'),
    // The preview module is loaded at the first call; later calls reuse it.
    preview: (index) =>
      void import('../../platform/ui/preview').then(({ previewImage }) =>
        previewImage().open(index, 'review'),
      ),
  });
  ui.tap(document.getElementById('backBtn') as HTMLElement, () => ui.back());
});
