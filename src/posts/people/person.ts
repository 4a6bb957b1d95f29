/** The author page's entry: the core script, the services, the card widgets, then the page. */
import '../posts.css';
import './person.css';
import { createNotice } from '../../content/notice';
import { app, fire, imbar, on, query, startPage, ui, zTrack } from '../../core/index';
import { pageAddress } from '../../core/windows';
import type { zpull } from '../../core/zpull';
import { drawIcons } from '../../platform/ui/icons';
import { pageConfirm } from '../../platform/ui/index';
import { lazyload } from '../../platform/ui/lazy';
import { zscroll } from '../../platform/ui/zscroll';
import { newsSvc } from '../../services/newsSvc';
import { USER_PAGES, USER_WINDOW_IDS } from '../../user/windows';
import { oContentShare } from '../content-share-window';
import { LAZY_PLACEHOLDER } from '../tab-lists';
import { DARK, POSTS_PAGES, POSTS_WINDOW_IDS } from '../windows';
import { startPerson } from './person-screen';

/**
 * onTap runs after the listener has returned, even once the module is loaded, because import()
 * answers with a promise.
 */
const preview = (event: Event) =>
  void import('../../platform/ui/preview').then(({ previewImage }) => previewImage().onTap(event));

startPage((runtime) => {
  drawIcons(document);
  // startPerson measures the header as soon as it starts, so whatever changes the header's height
  // has to run before it.
  imbar.ImmersedStatusbar('#header', false);
  runtime?.windows.current().setStyle({ popGesture: 'none' });
  startPerson({
    doc: document,
    mId: query('mId'),
    viewer: app.getUser(),
    svc: newsSvc,
    cards: oContentShare,
    // The author page sends no notice of its own; it only hears those of the pages it opened.
    notice: createNotice(() => undefined),
    checkLogin: () => app.checkLogin(),
    toLogin: () => app.toLogin(),
    formatCount: (count) => app.getNumFormatStr(count),
    // Only the index of the pressed button is passed on; it follows the order of the buttons
    // array, which the delete question relies on.
    confirm: (title, buttons, onAnswer) => pageConfirm('', title, buttons, (e) => onAnswer(e.index)),
    // The search page reads releaseOperator back from its address, so the parameter name has to be
    // the same on both sides.
    openSearch: (authorId) =>
      app.openWindow(
        pageAddress(POSTS_PAGES.personSearch, { releaseOperator: String(authorId) }),
        undefined,
        DARK,
      ),
    // The opened window has to be returned: the author page listens for its close to load the
    // profile again.
    openEditor: () =>
      app.openWindow(pageAddress(USER_PAGES.myInfo), USER_WINDOW_IDS.myInfo, {
        styles: { statusBarStyle: 'dark', softinputMode: 'adjustResize' },
      }),
    // Sent only after the service accepted a follow or an unfollow, to both windows, each with its
    // own event name.
    fireFollowChanged: () => {
      fire(POSTS_WINDOW_IDS.videoPost, 'refreshFollowBth');
      fire(POSTS_WINDOW_IDS.post, 'refreshMinfoBth');
    },
    // The two overloads of on take handlers with different payloads; typing the payload as never
    // lets one function serve both.
    on: (name: 'notice' | 'refresh_data' | 'videoQuitFullScreen', handler: (payload: never) => void) =>
      on(name, (payload) => handler(payload as never)),
    width: document.body.clientWidth,
    height: document.documentElement.clientHeight,
    // Measured anew on each call. The 44 stands in only when there is no header element; a hidden
    // header still gives 0.
    headerHeight: () => document.getElementById('header')?.offsetHeight ?? 44,
    scroller: (wrapper, child) =>
      zscroll(wrapper, { scrollX: false, indicators: false, bounce: false, child }),
    // The tab slider and the picture viewer are not needed for the profile: they load when used.
    slider: (group, strip) =>
      import('../../platform/ui/slider').then(({ slider }) => slider(group, { strip, bounce: false })),
    pull: (content, callback) =>
      ui.select(content).setZPullToRefresh({ up: { contentnomore: '没有更多了', callback } }) as zpull,
    preview,
    lazy: (container) => lazyload(container, { placeholder: LAZY_PLACEHOLDER }),
    // Without zTrack the call does nothing, and the page works on untracked.
    track: (container, item, name, fields) => zTrack?.regEventsLive(container, item, name, fields),
    back: () => ui.back(),
    log: console,
  });
  // The head pictures open the viewer on their own picture.
  for (const id of ['headImg', 'smallHead']) document.getElementById(id)?.addEventListener('click', preview);
});
