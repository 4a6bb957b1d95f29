/**
 * The tab panels of the course pages: sized to fill the window under the header and the tab bar,
 * scrolled together with the page's upper part, switched by the slider, and the recommend tab's
 * list set up the first time that tab shows.
 */
import type { OrvoCourse } from '../../services/members/orvoCourse';
import { createRecommend, type PullUp } from './course-common';

type Id = string | number;

export interface CourseTabsDeps {
  doc: Document;
  svc: Pick<OrvoCourse, 'getTopicListByTopicId'>;
  openMultiURL(address: string): unknown;
  screen: { height: number; barHeight: number };
  scroller(
    wrapper: HTMLElement,
    child: {
      fixBox: HTMLElement;
      fixBar: HTMLElement;
      scBox: HTMLElement;
      scrolls: HTMLElement[];
      active: HTMLElement;
    },
  ): { refresh(): void; setActive?(el: HTMLElement): void };
  slider(
    group: HTMLElement,
    strip: HTMLElement,
  ): { getSlideNumber(): number; gotoItem(index: number, ms?: number): void; refresh?(): void };
  /** The recommend list's pull-up control; a page may load it when the tab first shows. */
  pullControl(
    content: HTMLElement,
    callback: () => void,
  ): (PullUp & { tip: HTMLElement }) | Promise<PullUp & { tip: HTMLElement }>;
  tap(el: Element, handler: (event: Event) => void): void;
  setTimeout(callback: () => void, ms: number): unknown;
  log(message: string, error?: unknown): void;
}

export interface CourseTabOptions {
  /** The tab bar's height, which the panels leave to it. */
  tabBar: number;
  /** The tab shown first. */
  first: number;
  /** The recommend tab's place. */
  recommendAt: number;
  /**
   * The topic a pull-up asks for, and the one the first page and a retry ask for; undefined while
   * the page does not know it yet, which holds the list back until `recommendReady`.
   */
  topics(): { pull: Id; retry: Id } | undefined;
}

const PULL_DELAY_MS = 100;

export function courseTabs(deps: CourseTabsDeps, options: CourseTabOptions) {
  const { doc } = deps;
  const $ = (id: string): HTMLElement => {
    const found = doc.getElementById(id);
    if (!found) throw new Error(`the course page has no #${id}`);
    return found;
  };
  const strip = $('tabs');
  const group = $('tabGroup');
  const panels = (): HTMLElement[] => [...doc.querySelectorAll<HTMLElement>('.cc-panel')];
  const listHeight = deps.screen.height - deps.screen.barHeight - options.tabBar;
  for (const panel of panels()) panel.style.height = `${listHeight}px`;
  group.style.height = `${listHeight}px`;
  $('fixBox').style.height = `${listHeight + options.tabBar}px`;
  const slides = deps.slider(group, strip);
  const scroller = deps.scroller($('pageScroll'), {
    fixBox: $('fixBox'),
    fixBar: strip,
    scBox: group,
    scrolls: panels(),
    active: panels()[options.first] as HTMLElement,
  });
  const shown = new Set<number>([options.first]);
  let removed = false;
  let waiting = false;

  const recommend = createRecommend({
    list: $('recommend'),
    ask: (topicId, pageNum) => deps.svc.getTopicListByTopicId(topicId, pageNum),
    openMultiURL: (address) => deps.openMultiURL(address),
    log: deps.log,
  });

  function setUpRecommend(): void {
    const topics = options.topics();
    if (!topics) {
      waiting = true;
      return;
    }
    let pull: (PullUp & { tip: HTMLElement }) | undefined;
    const made = deps.pullControl($('recommendContent'), () => {
      deps.setTimeout(() => {
        if (pull) void recommend.topicList(pull, topics.pull);
      }, PULL_DELAY_MS);
    });
    Promise.resolve(made).then(
      (control) => {
        pull = control;
        deps.tap(control.tip, () => {
          if (recommend.loadFail) void recommend.topicList(control, topics.retry, 1);
        });
        void recommend.topicList(control, topics.retry, 1);
      },
      (error: unknown) => deps.log('the pull-up failed', error),
    );
  }

  function onSlide(): void {
    const at = slides.getSlideNumber();
    strip.querySelectorAll('.kv-control-item').forEach((item, i) => {
      item.classList.toggle('kv-active', i === at);
    });
    const panel = panels()[at];
    if (panel) scroller.setActive?.(panel);
    if (shown.has(at)) return;
    shown.add(at);
    if (at === options.recommendAt && !removed) setUpRecommend();
  }

  group.addEventListener('slide', onSlide);
  // The recommend list's pull-up hears where the page came to rest.
  const wrapper = $('pageScroll');
  wrapper.addEventListener('scrollend', (event) => {
    if (event.target === wrapper && slides.getSlideNumber() === options.recommendAt)
      doc.getElementById('recommendContent')?.dispatchEvent(new CustomEvent('scrollend'));
  });
  deps.tap($('recommend'), (event) => {
    const row = (event.target as Element).closest<HTMLElement>('li[data-id]');
    if (row) recommend.opendPageById(row.dataset.id, row.dataset.type);
  });

  return {
    slides,
    scroller,
    recommend,
    /** The page has no recommended content: the tab and its panel go. */
    removeRecommend(): void {
      if (removed) return;
      removed = true;
      doc.getElementById('recommendTab')?.remove();
      doc.getElementById('recommendSlide')?.remove();
      slides.refresh?.();
    },
    /** The topic is known now: a recommend tab shown before it starts its list. */
    recommendReady(): void {
      if (!waiting || removed) return;
      waiting = false;
      setUpRecommend();
    },
    goFirst(): void {
      slides.gotoItem(options.first, 0);
    },
  };
}
