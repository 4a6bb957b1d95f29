/**
 * What the favourites and footprints pages use of the content cards: the window's card widgets
 * (views, element helpers, taps bound once on the page) and the standard handlers of the change
 * records that content pages send back.
 */
import type { NoticeData, NoticeHandlers } from '../content/notice';
import type { OContentShare } from '../content/oContentShare';
import type { ElementSet } from '../platform/ui/index';

/** The part of the window's `oContentShare` these pages use. */
export type CardKit = Pick<
  OContentShare,
  'serializeList' | 'bindCards' | 'oView' | 'oDom' | 'noticeHandlers'
>;

/** What every page of card lists takes from its window: the cards, the list tools and its events. */
export interface CardListPageDeps {
  cards: CardKit;
  toast(message: string): void;
  select(target: Element): ElementSet;
  lazy(list: HTMLElement): void;
  preview(event: Event): void;
  ios: boolean;
  on(name: 'notice', handler: (record: Partial<NoticeData>) => void): void;
  on(name: 'videoQuitFullScreen', handler: () => void): void;
  back(): void;
}

/**
 * Binds the card taps once on the list's root. A card picture opens the picture viewer on its
 * group in any mode; `intercept` may take any other tap on a card first (true: it is taken).
 */
export function bindCardList(
  root: Element,
  kit: CardKit,
  preview: (event: Event) => void,
  intercept: (card: Element) => boolean = () => false,
): void {
  // Capture, so a tap taken here reaches no card action at all.
  root.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const card = target?.closest('.mes');
      if (!card || target?.closest('img.preview_image')) return;
      if (intercept(card)) event.stopPropagation();
    },
    true,
  );
  kit.bindCards(root, [
    [
      'img.preview_image',
      (_el, event) => {
        event.stopPropagation();
        preview(event);
      },
    ],
  ]);
}

/** The cards' handlers of a change record; the footprints also set the like boxes of comments. */
export function cardNoticeHandlers(kit: CardKit, withCommentPraise: boolean): NoticeHandlers {
  const handlers: NoticeHandlers = kit.noticeHandlers();
  if (withCommentPraise)
    handlers.commentPraise = (entries) => {
      for (const [id, { agreeStates, count }] of Object.entries(entries))
        kit.oView.setFollow(kit.oDom.getCurPraiseById(id), agreeStates ? 1 : 0, count);
    };
  return handlers;
}
