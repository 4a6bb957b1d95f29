/**
 * The picture preview: a tap on an image marked with `data-preview-src` opens a full-screen viewer
 * over the pictures of its group (`data-preview-group`), at the tapped one; the finger swipes
 * between them, the header counts "2/5", and a tap anywhere closes the viewer. An empty
 * `data-preview-src` shows the image's own picture.
 */
import { SLIDE_EVENT, type SlideDetail, Slider } from './slider';
import './preview.css';

export const PREVIEW_ATTRIBUTE = 'data-preview-src';
export const GROUP_ATTRIBUTE = 'data-preview-group';

/** The pictures of a group, in page order, and the address each shows. */
export function groupPictures(
  root: ParentNode,
  group: string,
): Array<{ img: HTMLImageElement; address: string }> {
  return [...root.querySelectorAll<HTMLImageElement>(`img[${PREVIEW_ATTRIBUTE}]`)]
    .filter((img) => (img.getAttribute(GROUP_ATTRIBUTE) ?? '') === group)
    .map((img) => ({ img, address: img.getAttribute(PREVIEW_ATTRIBUTE) || img.currentSrc || img.src }));
}

function div(className: string): HTMLDivElement {
  const el = document.createElement('div');
  el.className = className;
  return el;
}

export class PicturePreview {
  private viewer: HTMLElement | undefined;
  private slider: Slider | undefined;

  isShown(): boolean {
    return this.viewer !== undefined;
  }

  /** Opens the group at one of its pictures (counted from 0). */
  open(index: number, group = ''): void {
    this.show(
      groupPictures(document, group).map((p) => p.address),
      index,
    );
  }

  /** Opens a list of addresses at one of them, inside `container` (the page by default). */
  show(pictures: readonly string[], index: number, container: HTMLElement = document.body): void {
    this.close();
    if (!pictures.length) return;
    const viewer = div('kv-preview');
    viewer.setAttribute('role', 'dialog');
    const counter = div('kv-preview-header');
    const frame = div('kv-slider kv-preview-slider');
    const strip = div('kv-slider-group');
    for (const address of pictures) {
      const img = document.createElement('img');
      img.src = address;
      img.alt = '';
      strip.appendChild(div('kv-slider-item')).appendChild(img);
    }
    frame.appendChild(strip);
    viewer.append(counter, frame);
    container.appendChild(viewer);
    const count = (n: number) => {
      counter.textContent = `${n + 1}/${pictures.length}`;
    };
    frame.addEventListener(SLIDE_EVENT, (e) => count((e as CustomEvent<SlideDetail>).detail.slideNumber));
    viewer.addEventListener('click', () => this.close());
    const start = Math.max(0, Math.min(pictures.length - 1, index));
    this.slider = new Slider(frame, { startIndex: start, bounce: false });
    count(start);
    this.viewer = viewer;
  }

  close(): void {
    this.slider?.destroy();
    this.viewer?.remove();
    this.slider = undefined;
    this.viewer = undefined;
  }

  /** Opens the viewer for the tapped picture. */
  readonly onTap = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    const img = target?.closest<HTMLImageElement>(`img[${PREVIEW_ATTRIBUTE}]`);
    if (!img || this.viewer?.contains(img)) return;
    const group = img.getAttribute(GROUP_ATTRIBUTE) ?? '';
    this.open(
      groupPictures(document, group).findIndex((p) => p.img === img),
      group,
    );
  };
}

let shared: PicturePreview | undefined;

/** The page's picture preview; the first call starts listening for taps on marked pictures. */
export function previewImage(): PicturePreview {
  if (!shared) {
    shared = new PicturePreview();
    document.addEventListener('click', shared.onTap);
  }
  return shared;
}
