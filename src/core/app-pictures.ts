/**
 * The app's own pictures live in `images/` beside `view/`. Records and defaults name them as seen
 * from `view/` itself ("../images/user-photo.png"), which a page in a subfolder of `view/` would
 * miss, so a page shows them by an address resolved from the pages' folder.
 */
const VIEW_FOLDER = '/view/';

/**
 * A picture path the app keeps relative to its pages' folder (the default head among them) as an
 * address that works from any page, a page in a subfolder of `view/` included. Absolute paths and
 * addresses stay as they are.
 */
export function fromViewFolder(path: string, pageUrl: string): string {
  if (/^([a-z][a-z\d+.-]*:|\/)/i.test(path)) return path;
  const at = pageUrl.indexOf(VIEW_FOLDER);
  return at < 0 ? path : new URL(path, pageUrl.slice(0, at + VIEW_FOLDER.length)).href;
}

/** The app picture `file` (in `images/`) as an address that works from the page at `pageUrl`. */
export function appPicture(file: string, pageUrl: string = location.href): string {
  return fromViewFolder(`../images/${file}`, pageUrl);
}

/** A picture path as records keep it, shown from the page at `pageUrl`. */
export function shownPicture(src: string, pageUrl: string = location.href): string {
  return src ? fromViewFolder(src, pageUrl) : src;
}
