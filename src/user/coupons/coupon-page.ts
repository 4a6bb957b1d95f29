/** What both coupon pages' entries hand their screens: the frame, the scrollers and the pulls. */
import '../page-frame.css';
import './coupon.css';
import { imbar, ui } from '../../core/index';
import '../../core/zpull';
import type { zpull } from '../../core/zpull';
import type { Runtime } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { slider } from '../../platform/ui/slider';
import { zscroll } from '../../platform/ui/zscroll';
import type { CouponListDeps } from './coupon-list';

export function couponFrame(doc: Document): Omit<CouponListDeps, 'svc' | 'app'> {
  drawIcons(doc);
  imbar.ImmersedStatusbar('#header', false);
  const header = doc.getElementById('header') as HTMLElement;
  return {
    doc,
    ui,
    screen: { height: doc.documentElement.clientHeight, headerHeight: () => header.offsetHeight },
    slider: (group, strip) => slider(group, { strip, bounce: false }),
    scroller: (wrapper, child) =>
      zscroll(wrapper, { scrollX: false, indicators: false, bounce: false, child }),
    pull: (content, options) => ui.select(content).setZPullToRefresh(options) as zpull,
    drawIcons,
  };
}

/** Whether a window of that id is open now; none without the runtime. */
export const windowExists = (runtime: Runtime | undefined) => (id: string) =>
  Boolean(runtime?.windows.getById(id));

/** Panels are switched by swiping, so the window's own swipe-back is off. */
export function noSwipeBack(runtime: Runtime | undefined): void {
  runtime?.windows.current().setStyle({ popGesture: 'none' });
}
