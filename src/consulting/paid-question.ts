/** The paid question form's entry: the core, the question service, the payment road, then the form. */
import './questions.css';
import './events';
import { openCityPicker } from '../core/geo/city-picker';
import { app, imbar, on, startPage, ui, zTrack } from '../core/index';
import { drawIcons } from '../platform/ui/icons';
import { bizSvc } from '../services/bizSvc';
import { type ConsultKind, startPaidQuestion } from './paid-question-screen';
import { payRoadOf, photoStrip, replaceBack, timers, viewQuestions, waitingOf } from './question-entry';
import { createBanner, FORM_BANNER_MS } from './question-form';

startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#content');
  // Created ahead of the form because the form, the photo strip and the payment road all report
  // through this one banner.
  const banner = createBanner(document.getElementById('banner') as HTMLElement, FORM_BANNER_MS, timers);
  // Read before the form hands over its own back handler, so leave goes on calling the one that
  // was in place at this point.
  const usualBack = ui.back;
  startPaidQuestion({
    doc: document,
    city: app.getCity(),
    loggedIn: () => app.checkLogin(),
    toLogin: () => app.toLogin(),
    alert: (text, onClose) => ui.alert(text, '提示', '确定', onClose),
    banner,
    photos: photoStrip(document, runtime, (text) => banner.show(text)),
    toast: (text) => ui.toast(text),
    waiting: waitingOf(runtime),
    kinds: (cityCode) => bizSvc.getZixunType(cityCode) as Promise<ConsultKind[]>,
    submit: (fields, images) => bizSvc.loginZixun(fields, images),
    paySuccess: (questionId, buzzId) => bizSvc.paySuccess(questionId, buzzId, 0),
    payRoad: payRoadOf(
      runtime,
      (text) => banner.show(text),
      (text) => ui.alert(text),
    ),
    // The picker's module is loaded when the list is first opened. Each item's value is its index,
    // so what comes back is a position in the given list, and an empty selection counts as 0, the
    // placeholder.
    pick: (items, onPick) =>
      void import('../platform/ui/pop-picker').then(({ popPicker }) =>
        popPicker(
          items.map((text, value) => ({ text, value })),
          (selected) => onPick(selected[0]?.value ?? 0),
          { label: '请选择咨询类别' },
        ),
      ),
    // Where there is no tracker, the event is dropped and the form carries on.
    track: (event, fields) => zTrack?.customTrack(event, fields as Record<string, string>),
    now: () => new Date(),
    openCityPicker: () => openCityPicker(app, 'general', { workType: 2 }),
    // The listener gets the event's payload as the new city, from which the form copies the name
    // and the code.
    onCityChange: (listener) => on('changeCity', listener),
    onLogin: (listener) =>
      on('refresh_data', (payload) => {
        // The event can carry other types; reloading the categories is wanted only for a login.
        if (payload?.type === 'login') listener();
      }),
    viewQuestions: () => viewQuestions(runtime, 1),
    leave: () => usualBack(),
    setBack: replaceBack,
  });
});
