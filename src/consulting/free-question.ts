/** The free question form's entry: the core, the question service, the photo strip, then the form. */
import './questions.css';
import './events';
import { openCityPicker } from '../core/geo/city-picker';
import { app, imbar, on, startPage, ui } from '../core/index';
import { drawIcons } from '../platform/ui/icons';
import { bizSvc } from '../services/bizSvc';
import { startFreeQuestion } from './free-question-screen';
import { photoStrip, replaceBack, timers, viewQuestions, waitingOf } from './question-entry';
import { createBanner, FORM_BANNER_MS } from './question-form';

startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#content');
  const banner = createBanner(document.getElementById('banner') as HTMLElement, FORM_BANNER_MS, timers);
  // Kept before startFreeQuestion sets the form's own back, so that `leave` runs the page's
  // earlier back operation and does not end up in the form's question about leaving.
  const usualBack = ui.back;
  startFreeQuestion({
    doc: document,
    city: app.getCity(),
    banner,
    photos: photoStrip(document, runtime, (text) => banner.show(text)),
    toast: (text) => ui.toast(text),
    waiting: waitingOf(runtime),
    submit: (fields, images) => bizSvc.loginZixun(fields, images),
    openCityPicker: () => openCityPicker(app, 'general', { workType: 2 }),
    // app.getCity() above is read once, at the start; a city picked later reaches the form through
    // this event, which replaces both the name shown and the code sent.
    onCityChange: (listener) => on('changeCity', listener),
    viewQuestions: () => viewQuestions(runtime, 0),
    leave: () => usualBack(),
    setBack: replaceBack,
  });
});
