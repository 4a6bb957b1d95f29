/** The lesson text's entry: the core script, the lesson call and the native picture preview. */
import './curricula.css';
import { imbar, query, startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { tapBarBack } from '../../platform/ui/index';
import { newsSvc } from '../../services/newsSvc';
import { startInsureInfo } from './insure-info-screen';

// The bar and the scroller are set up first, because the screen sends its request as soon as it
// starts. Its returned promise can be dropped: a failed request is handled inside and ends as the
// retry line.
startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#bar', '#pageScroll');
  tapBarBack(ui);
  ui.select('#pageScroll').scroll({ bounce: false, deceleration: ui.os.ios ? 0.003 : 0.0009 });
  startInsureInfo({
    doc: document,
    id: query('id') ?? '',
    getInsureCourseDetail: (id) => newsSvc.getInsureCourseDetail(id),
    // Without a runtime the optional chain ends in undefined, so a tap on a picture does nothing.
    preview: (urls, current) =>
      runtime?.dialogs.previewImage(urls, { current, loop: false, indicator: 'number' }),
    tap: (el, handler) => ui.tap(el, handler),
    log: (message, error) => console.log(message, error),
  });
});
