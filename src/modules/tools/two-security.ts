/** The resident and flexible-employment calculator's entry; the ring's library loads when drawn. */
import './tools.css';
import { app, on, query, startPage, ui } from '../../core/index';
import '../../core/loading';
import { openCityPicker } from '../../core/geo/city-picker';
import { drawIcons } from '../../platform/ui/icons';
import { POPOVER_HIDDEN, popover } from '../../platform/ui/popover';
import { calcService } from '../../services/calcService';
import { startTwoSecurity } from './two-security-screen';

const CALC_CITY_KIND = 4;
/**
 * Kept as one shared function because removeEventListener only removes the same reference that was
 * added.
 */
const stopDrag = (event: Event) => event.preventDefault();

startPage((runtime) => {
  drawIcons(document);
  const back = document.getElementById('backBtn');
  if (back) ui.tap(back, () => runtime?.windows.current()?.close());
  const pop = document.getElementById('detailPop') as HTMLElement;
  // passive must be false, or the browser may ignore preventDefault and the page would still
  // scroll. Calling it twice with the same value changes nothing more, as a listener is registered
  // once.
  const blockDrag = (on: boolean) => {
    document.body.style.overflow = on ? 'hidden' : '';
    if (on) document.addEventListener('touchmove', stopDrag, { passive: false });
    else document.removeEventListener('touchmove', stopDrag);
  };
  // The pop-over can also close without the page's close button; this event releases the page in
  // that case too.
  pop.addEventListener(POPOVER_HIDDEN, () => blockDrag(false));
  const code = query('cityCode');
  startTwoSecurity({
    doc: document,
    type: query('type'),
    city: code ? { cityCode: code, cityName: query('cityName') ?? '' } : app.getCity(),
    currentCity: () => app.getCity(),
    getCards: (cityCode, insureType) => calcService.getCardsByInsure(cityCode, insureType),
    // The chart is fetched on demand. If that fails, the error is logged and the totals and legend
    // stay usable.
    drawRing: (area, option) =>
      void import('./two-security-chart')
        .then(({ drawRing }) => drawRing(area, option))
        .catch((error: unknown) => console.error('the chart did not load', error)),
    alert: (message) => ui.alert(message, '', '确定'),
    loading: {
      show: (message, textOnly) => ui.showLoading?.(message, 'div', textOnly),
      hide: () => ui.hideLoading?.(),
    },
    popup: { show: () => popover(pop, 'show'), hide: () => popover(pop, 'hide') },
    blockDrag,
    openPicker: () => openCityPicker(app, 'general', { workType: CALC_CITY_KIND }),
    onCity: (handler) => on('changeCity', handler),
    onRefresh: (handler) => on('refresh_data', handler),
    tap: (el, handler) => ui.tap(el as HTMLElement, handler),
    log: (message, detail) => console.error(message, detail),
    setTimeout: (run, ms) => setTimeout(run, ms),
  });
});
