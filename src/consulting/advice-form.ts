/** The ticket form's entry: the core, the ticket service, then the form. */
import './questions.css';
import './events';
import { openCityPicker } from '../core/geo/city-picker';
import { app, imbar, on, query, startPage, ui } from '../core/index';
import { drawIcons } from '../platform/ui/icons';
import { bizSvc } from '../services/bizSvc';
import { startAdviceForm } from './advice-form-screen';
import { waitingOf } from './question-entry';
import { CONSULTING_WINDOW_IDS } from './windows';

startPage((runtime) => {
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#content');
  // Without a type in the query this is ''. The same value asks for the categories, goes into the
  // posted ticket and is handed to the city picker.
  const type = query('type') ?? '';
  startAdviceForm({
    doc: document,
    type,
    nt: query('nt'),
    categories: (kind) => bizSvc.getAdviceCate(kind),
    // The picker module is loaded on the first tap, not with the page. An empty selection calls
    // nothing back, so the form keeps the category it had.
    pick: (items, onPick) =>
      void import('../platform/ui/pop-picker').then(({ popPicker }) =>
        popPicker(items, (selected) => selected[0] && onPick(selected[0]), { label: '请选择咨询类别' }),
      ),
    openCityPicker: () => openCityPicker(app, 'zixun', { workType: 2 }, undefined, { type }),
    // The form takes its city from this event and not from a result of openCityPicker; until one
    // arrives it posts its starting code, 110000.
    onCityChange: (listener) => on('changeCity', listener),
    post: (body) => bizSvc.postAdvice(body),
    toast: (text) => ui.toast(text),
    alert: (text, onClose) => ui.alert(text, '', '确定', onClose),
    waiting: waitingOf(runtime),
    // Runs after a successful post, before the message is shown. The list answers by loading page
    // 1 of the tab it is on; if its window is not open there is nothing to refresh.
    refreshList: () => {
      const list = runtime?.windows.getById(CONSULTING_WINDOW_IDS.advices);
      if (list) ui.fire(list, 'refresh_data');
    },
    close: () => ui.back(),
  });
  document.getElementById('backBtn')?.addEventListener('click', () => ui.back());
});
