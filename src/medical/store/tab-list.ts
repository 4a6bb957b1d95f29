/** A tab's own scroll area with pull-up paging, for the lists that sit side by side in a slider. */
import { ui } from '../../core/index';
import '../../core/zpull';
import type { zpull } from '../../core/zpull';
import type { ScrollArea } from '../../platform/ui/index';
import { SLIDE_EVENT, type SlideDetail, type Slider, slider } from '../../platform/ui/slider';
import type { TabList } from './tab-paging';

const DECELERATION = ui.os.ios ? 0.003 : 0.0009;

/** Builds the list inside a slide; a pull-down ends at once without reloading. */
export function makeTabList(slide: HTMLElement, onPullUp: () => void): TabList {
  const wrapper = document.createElement('div');
  wrapper.className = 'kv-scroll-wrapper sl-scroll';
  const content = document.createElement('div');
  content.className = 'kv-scroll';
  const list = document.createElement('div');
  list.className = 'sl-list';
  content.append(list);
  wrapper.append(content);
  slide.append(wrapper);
  const area = ui.select(wrapper).scroll({ bounce: false, deceleration: DECELERATION }) as ScrollArea;
  const pull = ui.select(content).setZPullToRefresh({
    up: { callback: onPullUp },
    down: { callback: () => pull.endPullDownToRefresh() },
  }) as zpull;
  return {
    slide,
    list,
    scrollTop: () => area.scrollTo(0),
    pull: {
      end: (finished) => pull.endPullUpToRefresh(finished),
      rearm: () => {
        content.classList.remove('is-complete');
        pull.refreshPullupToRefresh();
      },
      hideFooter: () => {
        pull.endPullUpToRefresh(true);
        pull.disablePullupToRefresh();
        content.classList.add('is-complete');
      },
    },
  };
}

/**
 * The brand tabs' slider over its strip: the screen starts it with its listener of the shown tab
 * and builds it again once the brands have added their tabs.
 */
export function brandSlider(element: HTMLElement, strip: HTMLElement) {
  let made: Slider | null = null;
  let onSlide: (index: number) => void = () => {};
  element.addEventListener(SLIDE_EVENT, (event) =>
    onSlide((event as CustomEvent<SlideDetail>).detail.slideNumber),
  );
  const build = () => {
    made?.destroy();
    made = slider(element, { strip, bounce: false, speed: 300, stripSpeed: 0 });
  };
  return (listener: (index: number) => void) => {
    onSlide = listener;
    build();
    return { goto: (index: number) => made?.gotoItem(index, 0), rebuild: build };
  };
}
