/**
 * One comment or reply as the headline post pages draw it: avatar and name, the like box, the
 * text (always as text), and the footer with the time, the reply control and, on the viewer's own
 * items, the delete control. The icon-font classes stay on the drawn icons.
 */
import { drawIcons } from '../../platform/ui/icons';

type Id = string | number;

export const ICON_CLASSES = {
  liked: 'zcon-dianzan1',
  notLiked: 'zcon-dianzan',
  remove: 'zcon-shanchu',
} as const;

export interface ItemFacts {
  id: Id;
  kind: 'comment' | 'reply';
  userId: Id;
  name: string;
  head: string;
  /** The text as shown. */
  text: string;
  /** What a reply to this item quotes. */
  answerText: string;
  time: string;
  liked: boolean;
  likes: number;
  /** A comment's replies; none for a reply. */
  replies: number | undefined;
  /** The replies count came from the server (not an item sent on this visit). */
  repliesFromServer: boolean;
  own: boolean;
}

export interface CountLook {
  format(count: number): string;
  showZeroLikes: boolean;
}

function h(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

const icon = (name: string, className: string) => {
  const node = h('i', `kv-svg ${className}`);
  node.setAttribute('data-icon', name);
  return node;
};

/** Shows a like box liked or not with its count. */
export function setLikeBox(box: Element, liked: boolean, count: number, look: CountLook): void {
  box.setAttribute('data-liked', liked ? '1' : '0');
  box.setAttribute('data-count', String(count));
  box.classList.toggle('is-liked', liked);
  const thumb = box.querySelector('.pc-thumb');
  thumb?.classList.toggle(ICON_CLASSES.liked, liked);
  thumb?.classList.toggle(ICON_CLASSES.notLiked, !liked);
  const label = box.querySelector('.pc-like-count');
  if (label) label.textContent = count > 0 || look.showZeroLikes ? look.format(count) : '';
}

export function likeBox(
  item: Pick<ItemFacts, 'id' | 'kind' | 'liked' | 'likes'>,
  look: CountLook,
): HTMLElement {
  const box = h('span', 'pc-like');
  box.setAttribute('data-id', String(item.id));
  box.setAttribute('data-kind', item.kind);
  box.setAttribute('role', 'button');
  box.append(icon('thumb', 'pc-thumb'), h('em', 'pc-like-count'), h('i', 'pc-plus', '+1'));
  setLikeBox(box, item.liked, item.likes, look);
  drawIcons(box);
  return box;
}

/** The reply control of a comment: "回复", or its count and "回复" in the pill look. */
export function replyControl(count: number, fromServer: boolean, look: CountLook): HTMLElement {
  const control = h('span', 'pc-reply', count > 0 ? `${look.format(count)}回复` : '回复');
  control.classList.toggle('is-pill', count > 0);
  control.setAttribute('data-count', String(count));
  control.setAttribute('data-server', fromServer ? '1' : '0');
  control.setAttribute('role', 'button');
  return control;
}

export function commentItem(item: ItemFacts, look: CountLook & { withReplyControl: boolean }): HTMLElement {
  const line = h('li', 'pc-item');
  line.setAttribute('data-id', String(item.id));
  line.setAttribute('data-kind', item.kind);
  line.setAttribute('data-user', String(item.userId));
  line.setAttribute('data-name', item.name);
  line.setAttribute('data-answer', item.answerText);
  const head = document.createElement('img');
  head.className = 'pc-head-photo';
  head.alt = '';
  head.src = item.head;
  const main = h('div', 'pc-main');
  const top = h('div', 'pc-top');
  top.append(h('span', 'pc-name', item.name), likeBox(item, look));
  const footer = h('div', 'pc-footer');
  footer.append(h('span', 'pc-time', item.time), h('span', 'pc-dot', '·'));
  if (look.withReplyControl)
    footer.append(
      item.kind === 'comment'
        ? replyControl(item.replies ?? 0, item.repliesFromServer, look)
        : replyControl(0, false, { ...look }),
    );
  if (item.own) {
    const remove = h('span', 'pc-delete');
    remove.setAttribute('role', 'button');
    remove.setAttribute('aria-label', '删除');
    remove.append(icon('trash', ICON_CLASSES.remove));
    footer.append(remove);
  }
  main.append(top, h('p', 'pc-text', item.text), footer);
  line.append(head, main);
  drawIcons(footer);
  return line;
}
