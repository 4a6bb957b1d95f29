/** The banner's view: the title on one line with a content line, or on two lines without one. */

export type SwipeDirection = 'left' | 'right' | 'top';

export interface BannerDeps {
  doc: Document;
  title: string;
  content: string | null;
  image: string | null;
  tapped(): void;
  swiped(direction: SwipeDirection): void;
}

const SWIPE_PX = 30;

/** A swipe's direction from its travel, or null for a tap-sized move or a swipe down. */
export function swipeDirection(dx: number, dy: number): SwipeDirection | null {
  if (Math.abs(dx) < SWIPE_PX && Math.abs(dy) < SWIPE_PX) return null;
  if (Math.abs(dx) >= Math.abs(dy)) return dx < 0 ? 'left' : 'right';
  return dy < 0 ? 'top' : null;
}

/** Only a picture of the page's own origin or a web address is shown. */
function pictureAddress(image: string): string | null {
  return /^(https?:\/\/|\.\.?\/|_www\/|_doc\/|_downloads\/)/.test(image) ? image : null;
}

export function startBanner(deps: BannerDeps): void {
  const { doc } = deps;
  const title = doc.getElementById('msgTitle');
  const content = doc.getElementById('msgContent');
  const picture = doc.getElementById('msgImg') as HTMLImageElement | null;
  const box = doc.getElementById('msgBox');
  if (title) title.textContent = deps.title;
  if (content && deps.content) {
    content.textContent = deps.content;
    content.hidden = false;
  } else title?.classList.add('banner-two-lines');
  const address = deps.image ? pictureAddress(deps.image) : null;
  if (picture && address) {
    picture.src = address;
    picture.hidden = false;
  }
  let start: { x: number; y: number } | null = null;
  let moved = false;
  box?.addEventListener('pointerdown', (e) => {
    start = { x: e.clientX, y: e.clientY };
    moved = false;
  });
  box?.addEventListener('pointerup', (e) => {
    if (!start) return;
    const direction = swipeDirection(e.clientX - start.x, e.clientY - start.y);
    start = null;
    if (direction) {
      moved = true;
      deps.swiped(direction);
    }
  });
  box?.addEventListener('click', () => {
    if (!moved) deps.tapped();
  });
}
