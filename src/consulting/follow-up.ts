/** The follow-up form's entry: the core, the question service, the photo strip, then the form. */
import './questions.css';
import './events';
import { imbar, query, startPage, ui } from '../core/index';
import { drawIcons } from '../platform/ui/icons';
import { bizSvc } from '../services/bizSvc';
import { startFollowUp } from './follow-up-screen';
import { photoStrip, replaceBack, timers, waitingOf } from './question-entry';
import { createBanner, FORM_BANNER_MS } from './question-form';
import { CONSULTING_WINDOW_IDS } from './windows';

startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#content');
  const banner = createBanner(document.getElementById('banner') as HTMLElement, FORM_BANNER_MS, timers);
  // Read before startFollowUp passes its own back to setBack. `leave` calls this saved value;
  // going through ui.back later could lead into the form's own back and its question again.
  const usualBack = ui.back;
  // Sends refreshPage, without a payload, to the window of that id. With no runtime, or when that
  // window is not open, it does nothing, so the form also works when opened without the detail or
  // the list behind it.
  const refresh = (id: string) => {
    const target = runtime?.windows.getById(id);
    if (target) ui.fire(target, 'refreshPage');
  };
  startFollowUp({
    doc: document,
    qsId: query('qsId') ?? '',
    ccount: query('ccount') ?? '5',
    banner,
    photos: photoStrip(document, runtime, (text) => banner.show(text)),
    toast: (text) => ui.toast(text),
    waiting: waitingOf(runtime),
    submit: (data, images) => bizSvc.zhuiwenZixun(data, images),
    refreshDetail: () => refresh(CONSULTING_WINDOW_IDS.zixunDetail),
    refreshList: () => refresh(CONSULTING_WINDOW_IDS.zixunList),
    leave: () => usualBack(),
    setBack: replaceBack,
  });
});
