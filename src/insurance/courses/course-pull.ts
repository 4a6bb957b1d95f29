/** The course lists' pull-up control, as the lists drive it. */
import { ui } from '../../core/index';
import '../../core/zpull';
import type { zpull } from '../../core/zpull';
import type { PullUp } from './course-common';

/** The pull-up of a course list, with its tip ("没有更多了" at the end) for retries and hiding. */
export function coursePull(
  content: HTMLElement,
  callback: () => void,
): PullUp & { tip: HTMLElement; hideTips(): void } {
  const pull = ui.select(content).setZPullToRefresh({
    up: {
      offset: 100,
      contentdown: '上拉显示更多',
      contentrefresh: '正在加载...',
      contentnomore: '没有更多了',
      callback,
    },
  }) as zpull;
  return {
    tip: pull.upTips.row,
    endPullUpToRefresh: (ended) => pull.endPullUpToRefresh(ended, true),
    setTip: (text) => {
      pull.upTips.text.textContent = text;
      pull.upTips.icon.hidden = true;
    },
    hideTips: () => {
      // The shown state's class outweighs the attribute, so it goes too.
      pull.upTips.row.hidden = true;
      pull.upTips.row.classList.remove('runing');
    },
  };
}
