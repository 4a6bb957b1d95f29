/**
 * The course page's entry: the core script, the course and comment services, the window's video
 * and audio players, the like button, and the back action that tells every window first.
 */
import './course.css';
import './course-detail.css';
import { createOPraise, THUMB } from '../../content/oPraise';
import { app, extras, on, query, startPage, ui } from '../../core/index';
import { slider } from '../../platform/ui/slider';
import { zscroll } from '../../platform/ui/zscroll';
import { commentSvc } from '../../services/commentSvc';
import type { CourseCollection } from '../../services/members/orvoCourse';
import { orvoCourse } from '../../services/orvoCourse';
import { startCourseDetail } from './course-detail-screen';
import { coursePageKit } from './course-page';

startPage((runtime) => {
  // Leaving by any road (back key, the bar's arrow, the swipe) tells every window first.
  const pageBack = ui.back;
  ui.back = () => {
    app.appRefresh('coursePaySuccess');
    return pageBack();
  };
  const current = runtime?.windows.current();
  current?.setStyle({ popGesture: 'close' });
  const kit = coursePageKit(runtime);
  const praise = createOPraise({
    doc: document,
    svc: commentSvc,
    formatCount: (count) => app.getNumFormatStr(count),
    checkLogin: () => app.checkLogin(),
    toLogin: () => app.toLogin(),
    toast: (message) => ui.toast(message),
  });
  startCourseDetail({
    ...kit,
    query: {
      id: query('id') ?? '',
      contentId: query('contentId') ?? '',
      processCourseId: query('processCourseId') ?? '',
    },
    svc: orvoCourse,
    onCourseDetail: (callback) => callback(extras<{ courseDetail: CourseCollection }>().courseDetail),
    openMultiURL: (address, options) => app.openMultiURL(address, options && { ...options }),
    adviser: (code, origin) =>
      import('../../core/adviser/adviser-page').then(({ adviser }) => adviser.initShowAdviser(code, origin)),
    praise: (record) => {
      // The like widget marks a liked lesson only: a switch to one not liked clears the mark first.
      document.querySelector('#praiseBtn i')?.classList.replace(THUMB.on, THUMB.off);
      praise.init('course', record);
    },
    // The players come with the first lesson that needs one.
    videoPlayer: (options) =>
      import('../../players/orvoPlayer-page').then(({ orvoPlayer }) => orvoPlayer.getSPlayer(options)),
    audioPlayer: (selector, options, onPlay) =>
      import('../../players/zaudio').then(({ oAudio }) =>
        oAudio(selector, { ...options, videoUrl: String(options.videoUrl ?? '') }, onPlay),
      ),
    width: () => document.documentElement.clientWidth,
    setTitle: (text) => {
      const title = document.getElementById('pageTitle');
      if (!title) return;
      title.textContent = text;
      title.removeAttribute('aria-label');
    },
    openedByPage: () => {
      const opener = current?.opener();
      return Boolean(opener && runtime && opener.id !== runtime.windows.launch().id);
    },
    back: () => void ui.back(),
    on: (name, handler) => void on(name, handler),
    screen: { height: document.documentElement.clientHeight, barHeight: kit.barHeight() },
    scroller: (wrapper, child) =>
      zscroll(wrapper, { scrollX: false, indicators: false, bounce: false, child }),
    slider: (group, strip) => slider(group, { strip, bounce: false }),
    pullControl: (content, callback) =>
      import('./course-pull').then(({ coursePull }) => coursePull(content, callback)),
    stripScroller: (box) =>
      ui.select(box).scroll({ scrollX: true, bounce: false, deceleration: ui.os.ios ? 0.003 : 0.0009 }),
  });
});
