/**
 * The comment layers' drawing: the two pop-over layers, an item from its template with its likes
 * and replies, the lists' empty, loading and bottom lines, the reply layer's header and the
 * bottom bar's input.
 */
import { drawIcons } from '../../platform/ui/icons';
import { popover } from '../../platform/ui/popover';
import { el, type LayersContext } from './visual-comments-context';
import { type ItemState, type ListKind, replyHeader } from './visual-rules';

export type LayerId = 'commentLayer' | 'replyLayer';
export type LayerView = ReturnType<typeof createLayerView>;

/**
 * Elements are looked up by id on each call, and a missing one makes the call do nothing, so the
 * page may lack parts of the markup.
 */
export function createLayerView({ deps, pulls }: LayersContext) {
  const layer = (id: LayerId) => {
    const node = el(id);
    return node ? popover(node) : undefined;
  };
  const isShown = (id: LayerId) => layer(id)?.isShown() ?? false;

  // The plus mark shows only when the caller asks for it, right after a like; drawing an item
  // leaves it off. A count of 0 shows as empty text.
  const setLike = (box: Element, item: ItemState, plus = false) => {
    box.classList.toggle('is-on', item.liked);
    const count = box.querySelector('.vc-like-count');
    if (count) count.textContent = item.likeCount > 0 ? deps.formatCount(item.likeCount) : '';
    box.querySelector('.vc-plus')?.classList.toggle('is-shown', plus);
  };

  const setReplies = (node: Element, item: ItemState) => {
    const button = node.querySelector('.vc-reply');
    const count = node.querySelector('.vc-reply-count');
    if (count) count.textContent = item.replyCount > 0 ? deps.formatCount(item.replyCount) : '';
    button?.classList.toggle('has-replies', item.replyCount > 0);
  };

  /** One item from the template; a copy at the top of the reply layer has no reply button. */
  const draw = (item: ItemState, kind: ListKind | 'top'): HTMLElement => {
    // Without a template the item is a bare li that still carries its id and kind; the lookups
    // below find no parts and skip them.
    const template = el<HTMLTemplateElement>('itemTpl');
    const node =
      (template?.content.firstElementChild?.cloneNode(true) as HTMLElement | undefined) ??
      document.createElement('li');
    // These two attributes tie the node to its record: taps read them to find the item, and
    // deleting or redrawing finds the list entry by data-id.
    node.setAttribute('data-id', item.id);
    node.setAttribute('data-kind', kind);
    // Names and comments go in as textContent, so markup typed by a user shows as plain
    // characters.
    const set = (selector: string, text: string) => {
      const part = node.querySelector(selector);
      if (part) part.textContent = text;
    };
    node.querySelector('.vc-head')?.setAttribute('src', item.head);
    set('.vc-name', item.name);
    set('.vc-own-text', item.text);
    const quote = node.querySelector('.vc-quote');
    if (item.quote && quote) {
      set('.vc-quote-name', item.quote.name);
      set('.vc-quote-text', item.quote.text);
    } else quote?.remove();
    set('.vc-time', item.time);
    const like = node.querySelector('.vc-like');
    if (like) setLike(like, item);
    setReplies(node, item);
    // Only entries of the comment list keep the number. On the top copy a later setReplies
    // therefore finds no count and just switches the button's class.
    if (kind !== 'comment') node.querySelector('.vc-reply-count')?.remove();
    if (kind === 'top') node.querySelector('.vc-reply')?.setAttribute('hidden', '');
    const me = deps.user()?.userId;
    // The delete control stays only on the viewer's own items. Ids are compared as strings because
    // the user's may be a number: 42 matches "42". Signed out, no item keeps it.
    if (me === undefined || String(me) !== item.userId) node.querySelector('.vc-delete')?.remove();
    drawIcons(node);
    return node;
  };

  const text = () => el<HTMLTextAreaElement>('inputText');

  return {
    layer,
    isShown,
    setLike,
    setReplies,
    draw,
    emptyBlock(kind: ListKind, shown: boolean) {
      const block = el(kind === 'comment' ? 'commentEmpty' : 'replyEmpty');
      if (block) block.hidden = !shown;
    },
    loadingLine(kind: ListKind, shown: boolean) {
      const line = el(kind === 'comment' ? 'commentLoading' : 'replyLoading');
      if (line) line.hidden = !shown;
    },
    listBox: (kind: ListKind) => el(kind === 'comment' ? 'commentList' : 'replyList'),
    bottomLine(kind: ListKind, shown: boolean) {
      // The loaders exist only after the lists' init has made them; before that there is no line
      // to switch.
      const pull = pulls[kind];
      if (pull) pull.upTips.row.hidden = !shown;
    },
    setHeader(count: number, after: 'open' | 'delete') {
      const head = el('replyTitle');
      if (head) head.textContent = replyHeader(count, deps.formatCount, after);
    },
    // The total never goes below 0: a result of -2 is stored as 0.
    showTotal: (total: number) => deps.total.set(Math.max(0, total)),
    barLook: (layerLook: boolean) => el('bottomBar')?.classList.toggle('is-layer', layerLook),
    // The field and the form swap places: showing one hides the other, so one call switches the
    // bar between resting and typing.
    showField(shown: boolean) {
      el('inputField')?.toggleAttribute('hidden', !shown);
      el('inputForm')?.toggleAttribute('hidden', shown);
    },
    keyboardMask: (shown: boolean) => el('keyboardMask')?.toggleAttribute('hidden', !shown),
    text,
    blur() {
      const area = text();
      // Blurs only when the text area has the focus, so closing the input takes it from no other
      // element.
      if (area && document.activeElement === area) area.blur();
    },
    placeholder(value: string) {
      const area = text();
      if (area) area.placeholder = value;
    },
  };
}
