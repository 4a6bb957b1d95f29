/**
 * A store's review pages, which work on the page alone: the review list with its praise marks and
 * reply panel, and the review form with its stars and pictures. Nothing is sent or stored.
 */
import { make } from '../../core/dom';
import { isPictureFile, jpegQuality, PICTURE_TEXTS, type PictureFile } from '../../core/picture-files';

/**
 * Wires two separate screens onto markup that is already there, keeping their state in the DOM and
 * in closures. In the list, tapping a time line opens the reply panel, tapping one inside the
 * panel sets whom the next reply addresses, and a send appends an entry for the current user. In
 * the form, a tap lights the stars, and a captured or picked path is checked, read, encoded and
 * shown as a tile. Time lines and tiles are heard through their containers, so ones added later
 * respond too.
 */
export const STAR_WORDS = ['非常不满意', '不满意', '一般', '满意', '非常满意'] as const;
export const PICK_LIMIT = 9;
export const JUST_NOW = '刚刚';
const WARNING_MS = 1500;

/** The rating word of star k (1 to 5). */
export const starWord = (k: number): string => STAR_WORDS[Math.min(5, Math.max(1, k)) - 1] as string;

/** Of one pick, the first nine pictures are taken. */
export const picked = (paths: readonly string[]): string[] => paths.slice(0, PICK_LIMIT);

/**
 * Both fields may be missing; the reply entry then uses an empty name or picture address.
 */
export interface ReviewUser {
  userName?: string;
  headPath?: string;
}

export interface ReviewListDeps {
  doc: Document;
  tap(el: Element, handler: (event: Event) => void): void;
  /** The logged-in user, read when it is needed; null when nobody is. */
  getUser(): ReviewUser | null;
  toLogin(): void;
}

/**
 * Stat 0 means praised; any other value, or no attribute, counts as not praised. So 1 becomes 0
 * with the active class, and the next tap turns it back. The number shown is left alone.
 */
const flipPraise = (mark: HTMLElement) => {
  const praised = mark.getAttribute('stat') === '0';
  mark.setAttribute('stat', praised ? '1' : '0');
  mark.classList.toggle('active', !praised);
};

export function startReviewList(deps: ReviewListDeps) {
  const { doc } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const list = byId('commentInfoList');
  const panel = byId('replyComment');
  const replies = byId('reply-list');
  const input = byId('userComment') as HTMLInputElement;
  const send = byId('send');
  // The name last tapped for a reply, or null before the first such tap. Neither a send nor
  // closing the panel resets it, so later replies keep the same prefix.
  let target: string | null = null;

  for (const mark of doc.querySelectorAll<HTMLElement>('.user_praise'))
    deps.tap(mark, () => flipPraise(mark));
  input.addEventListener('focus', () => {
    send.hidden = false;
  });

  const entry = (user: ReviewUser, text: string) => {
    const item = make(doc, 'li', 'reply-item');
    const avatar = make(doc, 'img', 'user_head');
    avatar.alt = '';
    avatar.src = user.headPath ?? '';
    // The 0 here is the number shown, while stat 1 below marks the entry as not yet praised.
    const praise = make(doc, 'span', 'user_praise', '0');
    praise.setAttribute('stat', '1');
    const body = make(doc, 'div', 'reply-body');
    const time = make(doc, 'p', 'replyTime', `${JUST_NOW} `);
    time.append(make(doc, 'span', 'reply-link', '回复>'));
    body.append(
      make(doc, 'p', 'user_name', user.userName ?? ''),
      make(doc, 'p', 'reply-text', target === null ? text : `@${target} ${text}`),
      time,
    );
    item.append(avatar, body, praise);
    return item;
  };

  deps.tap(send, () => {
    const text = input.value;
    if (text) {
      // Who writes is known only at the send: nobody logged in is asked to log in first.
      const user = deps.getUser();
      if (!user) {
        deps.toLogin();
        // Leaves before the field is cleared and the button hidden, so the text can be sent after
        // the login.
        return;
      }
      replies.append(entry(user, text));
      byId('noReply').hidden = true;
    }
    send.hidden = true;
    input.value = '';
    input.blur();
  });

  deps.tap(list, (event) => {
    if (!(event.target as Element | null)?.closest('.replyTime')) return;
    panel.classList.add('show');
    list.hidden = true;
  });
  deps.tap(panel.querySelector('.r_close') as HTMLElement, () => {
    panel.classList.remove('show');
    list.hidden = false;
  });
  deps.tap(replies, (event) => {
    const time = (event.target as Element | null)?.closest('.replyTime');
    if (!time) return;
    target = time.closest('.reply-item')?.querySelector('.user_name')?.textContent ?? '';
    // Set here as well as in the focus handler, because focusing a field that already has the
    // focus fires no event.
    send.hidden = false;
    input.focus();
  });
  return { target: () => target };
}

export interface ReviewFormDeps {
  doc: Document;
  tap(el: Element, handler: (event: Event) => void): void;
  permission(key: 'CAMERA' | 'GALLERY', granted: () => void): void;
  capture(success: (path: string) => void, failure: () => void): void;
  pick(success: (paths: string[]) => void, failure: () => void): void;
  readFile(path: string): Promise<PictureFile>;
  encode(source: string, quality: number): Promise<string>;
  toast(text: string): void;
  waiting: { show(text: string): void; close(): void };
  hidePicker(): void;
  /**
   * The index counts the pictures in the order shown, from 0.
   */
  preview(index: number): void;
}

export function startReviewForm(deps: ReviewFormDeps) {
  const { doc } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const tiles = byId('img_list');
  const warning = byId('warning');
  let warned: ReturnType<typeof setTimeout> | undefined;
  const warn = (text: string) => {
    warning.textContent = text;
    warning.hidden = false;
    // Without this, a warning shown 1000 ms after another would be hidden by the first one's timer
    // after only 500 ms.
    clearTimeout(warned);
    warned = setTimeout(() => {
      warning.hidden = true;
    }, WARNING_MS);
  };

  const stars = [...doc.querySelectorAll<HTMLElement>('.stars [data-index]')];
  deps.tap(doc.querySelector('.stars') as HTMLElement, (event) => {
    const star = (event.target as Element | null)?.closest<HTMLElement>('[data-index]');
    if (!star) return;
    const k = Number(star.dataset.index);
    for (const s of stars) {
      // With k = 3, stars 1 to 3 get the active class and 4 and 5 the star class, so no star
      // carries both.
      const lit = Number(s.dataset.index) <= k;
      s.classList.toggle('active', lit);
      s.classList.toggle('star', !lit);
    }
    byId('commentText').textContent = starWord(k);
  });

  const tile = (picture: string) => {
    const item = make(doc, 'li', 'img_tile');
    const img = make(doc, 'img', 'img_pic');
    img.alt = '评价图片';
    img.src = picture;
    img.dataset.previewSrc = picture;
    img.dataset.previewGroup = 'review';
    const close = make(doc, 'button', 'img_close', '×');
    close.type = 'button';
    close.setAttribute('aria-label', '删除图片');
    item.append(img, close);
    return item;
  };

  // Callers do not await this, so a failed read or encode is caught here and becomes a warning. A
  // wrong file type is refused before the waiting notice is shown.
  const prepare = async (path: string) => {
    if (!isPictureFile(path)) {
      warn(PICTURE_TEXTS.badType);
      return;
    }
    deps.waiting.show(PICTURE_TEXTS.compressing);
    try {
      const file = await deps.readFile(path);
      // The quality depends on the file's size: a 1 MB file is encoded at 0.92, a 4 MB one at 0.5.
      const picture = await deps.encode(file.source, jpegQuality(file.size));
      // Puts the new tile before the first one; with no tile yet the reference is null and
      // insertBefore appends. Pictures finishing in the order a, b are shown as b, a.
      tiles.insertBefore(tile(picture), tiles.querySelector('.img_tile'));
    } catch {
      warn(PICTURE_TEXTS.unreadable);
    } finally {
      deps.waiting.close();
    }
  };

  deps.tap(tiles, (event) => {
    const target = event.target as Element | null;
    const close = target?.closest('.img_close');
    if (close) {
      close.closest('.img_tile')?.remove();
      // Stops here so that removing a picture does not also open the preview.
      return;
    }
    const img = target?.closest<HTMLElement>('.img_pic');
    // The index is taken from the tiles present now, so it stays right after additions and
    // removals.
    if (img) deps.preview([...tiles.querySelectorAll('.img_pic')].indexOf(img));
  });
  deps.tap(byId('getCameraBtn'), () =>
    deps.permission('CAMERA', () => {
      // Runs inside the granted callback, so the picker stays open until the permission is given.
      deps.hidePicker();
      deps.capture(
        (path) => void prepare(path),
        () => deps.toast(PICTURE_TEXTS.captureFailed),
      );
    }),
  );
  deps.tap(byId('galleryBtn'), () =>
    deps.permission('GALLERY', () => {
      deps.hidePicker();
      deps.pick(
        (paths) => {
          // Starts all the pictures at once, without waiting for one to finish before the next.
          for (const path of picked(paths)) void prepare(path);
        },
        () => deps.toast(PICTURE_TEXTS.pickCancelled),
      );
    }),
  );
  // Lets the page show its own messages in the same strip, sharing the one timer.
  return { warn };
}
