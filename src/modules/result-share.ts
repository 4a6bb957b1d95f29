/**
 * Sharing a result page: a friend gets the mini-program card with the fixed picture; Moments get a
 * picture of the page's own result, drawn once from a share layout of the result card and kept for
 * every later Moments share of the window. `zel` is the small element wrapper the layout uses.
 */
import type { ShareMessage, ShareResult } from '../share/share';
import { shareOutcome } from './module-share';

type Scene = 'WXSceneSession' | 'WXSceneTimeline';

/** A small wrapper over the elements of a selector, or over one element. */
export class Zel {
  constructor(public els: Element[]) {}

  static merge<T>(target: T, ...sources: unknown[]): T {
    let out: unknown = target;
    for (const source of sources) {
      if (!source || typeof source !== 'object') {
        out = source;
        continue;
      }
      const into = (out && typeof out === 'object' ? out : {}) as Record<string, unknown>;
      for (const [key, value] of Object.entries(source)) into[key] = structuredClone(value);
      out = into;
    }
    return out as T;
  }

  find(selector: string): Zel {
    return new Zel(this.els.flatMap((el) => [...el.querySelectorAll(selector)]));
  }

  makeArray(list: ArrayLike<Element>): Zel {
    this.els = Array.from(list);
    return this;
  }

  style(map: Readonly<Record<string, string>>): Zel {
    for (const el of this.els)
      for (const [key, value] of Object.entries(map)) (el as HTMLElement).style.setProperty(key, value);
    return this;
  }

  addClass(name: string): Zel {
    for (const el of this.els) el.classList.add(name);
    return this;
  }

  removeClass(name: string): Zel {
    for (const el of this.els) el.classList.remove(name);
    return this;
  }

  parseHTML(markup: string): Element | null {
    const template = (this.els[0]?.ownerDocument ?? document).createElement('template');
    template.innerHTML = markup;
    return template.content.firstElementChild;
  }

  domManip(apply: (el: Element) => void): Zel {
    for (const el of this.els.slice(0, 1)) apply(el);
    return this;
  }

  /** Appends a node, or the first element of the app's own markup. */
  append(content: Node | string): Zel {
    const node = typeof content === 'string' ? this.parseHTML(content) : content;
    return node ? this.domManip((el) => el.append(node)) : this;
  }

  value(text?: string): Zel {
    for (const el of this.els) (el as HTMLInputElement).value = text ?? '';
    return this;
  }

  html(markup?: string): Zel {
    for (const el of this.els) el.innerHTML = markup ?? '';
    return this;
  }

  attr(map: Readonly<Record<string, string>>): Zel {
    for (const el of this.els) for (const [key, value] of Object.entries(map)) el.setAttribute(key, value);
    return this;
  }
}

export function zel(x: string | Element, doc: Document = document): Zel {
  if (typeof x !== 'string') return new Zel([x]);
  const found = doc.querySelector(x);
  return new Zel(found ? [found] : []);
}

export const SNAPSHOT_AREA = 'share_btn';

/**
 * The share layout: a copy of the result block with 20 px above the card, the QR block shown, the
 * buttons and the advert left out, the note hidden where the page asks, the ticket notch under the
 * amount, the share picture on top, the user's picture without frame and the user's name.
 */
export function prepareShareLayout(doc: Document, options: { userName?: string; hideNote: boolean }): void {
  const area = doc.getElementById(SNAPSHOT_AREA);
  const block = doc.getElementById('resultBlock');
  if (!area || !block) return;
  zel(area).html();
  const copy = block.cloneNode(true) as HTMLElement;
  copy.removeAttribute('id');
  const inCopy = zel(copy);
  inCopy.find('[data-field="section"]').style({ 'margin-top': '20px' });
  for (const el of copy.querySelectorAll('[data-field="shareButtons"]')) el.remove();
  inCopy.find('[data-field="qr"]').attr({ 'data-shown': '' });
  for (const el of copy.querySelectorAll<HTMLElement>('[data-field="qr"]')) el.hidden = false;
  for (const el of copy.querySelectorAll<HTMLElement>('[data-field="banner"]')) el.hidden = true;
  if (options.hideNote)
    for (const el of copy.querySelectorAll<HTMLElement>('[data-field="note"]')) el.hidden = true;
  inCopy.find('.calc-result-main .calc-result-caption').addClass('calc-ticket');
  inCopy.find('[data-field="top"]').attr({ src: 'image/my-pension.svg' });
  inCopy.find('[data-field="head"]').addClass('calc-result-head-bare');
  if (options.userName)
    for (const el of copy.querySelectorAll<HTMLElement>('[data-field="userName"]')) {
      el.textContent = options.userName;
      el.hidden = false;
    }
  zel(area).append(copy);
  block.style.paddingBottom = '300px';
}

export interface DrawShareDeps {
  doc: Document;
  goShare: (scene: Scene, message: ShareMessage, done: (result?: ShareResult) => void) => void;
  toast: (message: string) => void;
  waiting: { show(): void; close(): void };
  /** Draws the area as a JPEG data address. */
  render: (area: HTMLElement) => Promise<string>;
  whenReady: (run: () => void) => void;
}

export interface DrawPictureShare {
  readonly targetDomName: typeof SNAPSHOT_AREA;
  shareMsg: ShareMessage | null;
  cacheDrawPicture: string | null;
  zel: typeof zel;
  initDrawShare(button: Element, message: ShareMessage): void;
  shareImage(path: string, scene: string): void;
  getPicter(scene: string): Promise<void>;
}

export function createDrawPictureShare(deps: DrawShareDeps): DrawPictureShare {
  const { doc } = deps;
  const share: DrawPictureShare = {
    targetDomName: SNAPSHOT_AREA,
    shareMsg: null,
    cacheDrawPicture: null,
    zel,
    initDrawShare(button, message) {
      share.shareMsg = message;
      const scene = button.getAttribute('ex');
      if (scene === 'WXSceneSession') {
        share.shareImage(message.pictures?.[0] ?? '', scene);
        return;
      }
      if (share.cacheDrawPicture) {
        share.shareImage(share.cacheDrawPicture, 'WXSceneTimeline');
        return;
      }
      // A later turn, so that the snapshot shows the share layout the tap puts in place.
      deps.whenReady(() => setTimeout(() => void share.getPicter('WXSceneTimeline'), 0));
    },
    shareImage(path, scene) {
      const target: Scene = scene === 'WXSceneSession' ? 'WXSceneSession' : 'WXSceneTimeline';
      const message: ShareMessage = {
        ...(share.shareMsg ?? {}),
        type: target === 'WXSceneSession' ? 'miniProgram' : 'image',
        thumbs: [path],
        pictures: [path],
      };
      deps.goShare(target, message, (result) => {
        deps.toast(shareOutcome(result));
        const block = doc.getElementById('resultBlock');
        if (block) block.style.paddingBottom = '0px';
        doc.getElementById(SNAPSHOT_AREA)?.replaceChildren();
      });
    },
    async getPicter(scene) {
      const area = doc.getElementById(SNAPSHOT_AREA);
      if (!area) return;
      deps.waiting.show();
      try {
        const picture = await deps.render(area);
        share.cacheDrawPicture = picture;
        share.shareImage(picture, scene);
      } catch (error) {
        console.error('the result picture could not be drawn', error);
      } finally {
        deps.waiting.close();
      }
    },
  };
  return share;
}
