/** The confirm-order page's entry: the core script, the medical service, the sheets and the cashier. */
import './confirm-order.css';
import { app, extras, imbar, query, startPage, ui } from '../../core/index';
import { openCashier } from '../../orders/windows';
import { drawIcons } from '../../platform/ui/icons';
import { Popover } from '../../platform/ui/popover';
import type { Slider } from '../../platform/ui/slider';
import { tijianSvc } from '../../services/tijianSvc';
import type { O2OStoreExtra } from '../windows';
import { startConfirmOrder } from './confirm-order-screen';

drawIcons(document);
imbar.ImmersedStatusbar('#header', false);
document.getElementById('backBtn')?.addEventListener('click', () => ui.back());

/**
 * One Popover per element id, made at first use, so that show and hide act on the same instance.
 */
const sheets = new Map<string, Popover>();
const sheet = (id: string) => {
  let known = sheets.get(id);
  if (!known) {
    known = new Popover(document.getElementById(id) as HTMLElement);
    sheets.set(id, known);
  }
  return known;
};

startPage((runtime) => {
  // Turns off the window's swipe-back gesture; without a runtime the step is skipped.
  runtime?.windows.current().setStyle({ popGesture: 'none' });
  // A shallow copy taken once at the start. Missing extras give an empty object, so the store's
  // fields may be absent despite the cast.
  const detail = { ...(extras<{ detail: O2OStoreExtra }>().detail ?? {}) } as O2OStoreExtra;
  const lists = document.getElementById('couponSlider') as HTMLElement;
  // The swiped lists are first needed when the sheet opens, and measured once it shows.
  let slider: Promise<Slider> | null = null;
  const ensureSlider = () => {
    // The promise itself is kept, not its result, so calls made while the import is running share
    // one slider. `page` is declared further down, but the callback reads it only on a swipe,
    // after it has been assigned.
    slider ??= import('./confirm-lists').then(({ swipeLists }) =>
      swipeLists(lists, (index) => page.onSwiped(index)),
    );
    return slider;
  };
  document.getElementById('couponSheet')?.addEventListener('shown', () => {
    // Runs at every showing, not just the first, so the lists are measured while visible.
    void ensureSlider().then((made) => made.refresh());
  });

  const page = startConfirmOrder({
    doc: document,
    query: {
      price: query('price') ?? '',
      originalPrice: query('originalPrice') ?? '',
      proId: query('proId') ?? '',
      proname: query('proname') ?? '',
      storeId: query('storeId') ?? '',
      level2: query('level2') ?? '',
      cardId: query('cardId'),
    },
    detail: () => detail,
    // Asked anew for each order, unlike `detail`.
    device: () => app.getDeviceInfo(),
    svc: tijianSvc,
    toast: (message) => ui.toast(message),
    alert: (message) => ui.alert(message),
    notice: (message) => ui.alert(message, '', '知道了'),
    sheet,
    // A tab tapped before the slider exists waits for it and then moves.
    slideTo: (index) => void ensureSlider().then((made) => made.gotoItem(index)),
    openCashier: (request) => openCashier(app, request),
    setTimeout: (handler, ms) => window.setTimeout(handler, ms),
  });
});
