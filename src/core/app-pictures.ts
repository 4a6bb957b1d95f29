/**
 * The app's own pictures live in `images/` beside `view/`. Records and defaults name them as seen
 * from `view/` itself ("../images/user-photo.png"), which a page one folder deeper would miss, so
 * a page shows them by a path counted from its own folder.
 */
const VIEW_FOLDER = '/view/';
const STORED_PREFIX = '../images/';

/** How many folders below `view/` the page at this path sits (0 for `view/x.html`). */
function depthBelowView(pathname: string): number {
  const at = pathname.lastIndexOf(VIEW_FOLDER);
  if (at < 0) return 0;
  return pathname.slice(at + VIEW_FOLDER.length).split('/').length - 1;
}

/** The path of the app picture `file` from the page at `pathname`. */
export function appPicture(file: string, pathname: string = location.pathname): string {
  return `${'../'.repeat(depthBelowView(pathname) + 1)}images/${file}`;
}

/** A picture address as records keep it, made to resolve from the page at `pathname`. */
export function shownPicture(src: string, pathname: string = location.pathname): string {
  return src.startsWith(STORED_PREFIX) ? appPicture(src.slice(STORED_PREFIX.length), pathname) : src;
}
