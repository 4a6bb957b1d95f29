/** The earlier author page's entry. */
import '../posts.css';
import './demo.css';
import { app, imbar, query, startPage, ui } from '../../core/index';
import type { zpull } from '../../core/zpull';
import '../../core/zpull';
import { drawIcons } from '../../platform/ui/icons';
import { newsSvc } from '../../services/newsSvc';
import { postOpenings } from '../windows';
import type { DemoTab } from './demo-rules';
import { startDemo } from './demo-screen';

drawIcons(document);
imbar.ImmersedStatusbar('#header', '#demoScroll');
// The page stays usable without a back button: the optional chaining skips the binding when the
// element is missing.
document.getElementById('backBtn')?.addEventListener('click', () => ui.back());

/**
 * The scroll area is the parent of the content element, while the pull-up further down is set on
 * the content element itself. The page therefore has to hold content0, content1 and content2, each
 * inside its own wrapper.
 */
const scrollOf = (tab: DemoTab) => document.getElementById(`content${tab}`)?.parentElement as HTMLElement;

/** A tapped picture opens the preview of its post's pictures; the preview loads on that first tap. */
document.addEventListener('click', (event) => {
  // Listening on the document also covers pictures drawn after this runs; taps outside a picture
  // end on the next line.
  const img = (event.target as Element | null)?.closest<HTMLImageElement>('.demo-grid-img');
  if (!img) return;
  // Only pictures under the same parent form the group, so tapping the third of three opens the
  // preview at index 2.
  const group = [...(img.parentElement?.querySelectorAll<HTMLImageElement>('.demo-grid-img') ?? [])];
  void import('../../platform/ui/preview').then(
    ({ previewImage }) =>
      previewImage().show(
        group.map((picture) => picture.src),
        group.indexOf(img),
      ),
    (error: unknown) => console.error(error),
  );
});

startPage(() => {
  for (const tab of [0, 1, 2] as const) {
    // Each tab's wrapper gets its scroller before startDemo runs.
    ui.select(scrollOf(tab)).scroll({ bounce: false, deceleration: ui.os.ios ? 0.003 : 0.0009 });
  }
  startDemo({
    doc: document,
    mId: query('mId') ?? '',
    svc: newsSvc,
    isLoggedIn: () => app.checkLogin(),
    toLogin: () => app.toLogin(),
    toast: (message) => ui.toast(message),
    pullUp: (tab, onPull) => {
      const control = ui
        .select(document.getElementById(`content${tab}`) as HTMLElement)
        .setZPullToRefresh({ up: { callback: onPull } }) as zpull;
      return { end: (noMore) => control.endPullUpToRefresh(noMore) };
    },
    openPost: (mId) => postOpenings((url, id, options) => app.openWindow(url, id, options)).post(mId, false),
    // Called through window, because browsers reject the native timer when it is invoked as a
    // method of another object.
    setTimeout: (run, ms) => window.setTimeout(run, ms),
    log: console,
  });
});
