/**
 * The community tab's category editor: a sheet over a mask with the followed categories and the
 * others as chips, moved between the two by a tap and ordered by drag while editing; closing it
 * saves the choice to storage and, logged in, to the server.
 */
import {
  getSortFollowIds,
  idNumber,
  readChoice,
  sameIds,
  storedCates,
  storedFollows,
  TEXTS,
  VIBRATE_MS,
} from './main-news-model';
import type { NewsContext, NewsFun } from './main-news-types';
import { CURRENT } from './main-news-view';

/**
 * The part of the shared object this file supplies. The members call one another through ctx.fun,
 * not directly, so they also reach the list members there.
 */
type EditorMembers = Pick<
  NewsFun,
  | 'createChoose'
  | 'getSelectedFollowIds'
  | 'showChoose'
  | 'hideChooseAndPost'
  | 'postFollows'
  | 'startEdit'
  | 'endEdit'
>;

export function editorMembers(ctx: NewsContext): EditorMembers {
  const { deps, view, state } = ctx;
  const { doc, sheet, followList, otherList, editBtn, followTitle } = view;
  return {
    // Rebuilds both chip lists from storage. Since it replaces the children, it can be run again
    // after each change of the stored categories.
    createChoose() {
      state.chooseBuilt = true;
      const follows = storedFollows(deps.storage);
      // The ids are compared as numbers on both sides, so a category whose serial is stored as
      // text is still recognised as followed and left out of the other list.
      const followed = new Set(getSortFollowIds(follows));
      followList.replaceChildren(
        ...(follows.length ? follows.map(view.chip) : [view.emptyLine(TEXTS.noFollow)]),
      );
      otherList.replaceChildren(
        ...storedCates(deps.storage)
          .filter((k) => !followed.has(idNumber(k.documentClassSerial)))
          .map(view.chip),
      );
      view.markCurrent(ctx.fun.cateId);
    },

    // The chips in the page are the record of the choice: their order in the follow list is the
    // saved order, so drags and moves need no bookkeeping. The line shown for an empty list is not
    // a chip and is skipped.
    getSelectedFollowIds() {
      return [...followList.querySelectorAll<HTMLElement>('.nw-chip')].map((item) =>
        readChoice(item.dataset.id ?? ''),
      );
    },

    // A toggle: the first call opens the sheet, the next closes it. The mask, the back action, the
    // close button and a tap on a chip can therefore all call the same method.
    showChoose() {
      if (state.open) {
        deps.mask.close();
        closed(ctx);
        return;
      }
      // Set before the mask and back action receive their callbacks, so that calling showChoose
      // again takes the closing branch.
      state.open = true;
      deps.mask.show(() => ctx.fun.showChoose());
      deps.replaceBack(() => ctx.fun.showChoose());
      sheet.hidden = false;
      sheet.classList.add('is-open');
    },

    hideChooseAndPost() {
      sheet.classList.remove('is-open');
      sheet.hidden = true;
      ctx.fun.endEdit();
      // Until createChoose has run, the follow list holds no chips, and saving it would overwrite
      // the stored follows with an empty choice.
      if (!state.chooseBuilt) return;
      ctx.fun.postFollows();
    },

    // Saves locally first, then redraws the bar, and last tells the server, only when the ids
    // changed and the user is logged in.
    postFollows() {
      const fun = ctx.fun;
      const chosen = fun.getSelectedFollowIds();
      deps.storage.setItem('myFollows', chosen);
      const ids = getSortFollowIds(chosen);
      // Worked out before anything updates fun.follows. createListHtml(false) also compares
      // storage with that old value to decide whether to redraw, so setting fun.follows earlier
      // would make it return at once.
      const changed = !sameIds(ids, fun.follows ?? []);
      if (state.built) fun.createListHtml(false);
      if (!changed || !deps.app.checkLogin()) return;
      deps.newsSvc.modifyFollowClassBatch(1, ids).then(
        () => {
          fun.follows = ids;
        },
        () => deps.toast(TEXTS.saveFailed),
      );
    },

    // Makes both lists draggable. The handles are kept in state.sorts so that endEdit can destroy
    // them.
    startEdit() {
      state.editing = true;
      sheet.classList.add('is-editing');
      editBtn.textContent = TEXTS.done;
      followTitle.textContent = TEXTS.dragTip;
      state.sorts = [
        deps.dragSort(followList, { sort: true }),
        deps.dragSort(otherList, { sort: false, onAdd: (item) => item.classList.remove(CURRENT) }),
      ];
    },

    // Runs at each closing of the sheet, editing or not. The heading is rewritten only after a
    // real edit, and with no drag handles the loop does nothing.
    endEdit() {
      const was = state.editing;
      state.editing = false;
      sheet.classList.remove('is-editing');
      editBtn.textContent = TEXTS.edit;
      if (was) {
        const heading = doc.createElement('strong');
        heading.textContent = '我的关注';
        const tip = doc.createElement('small');
        tip.textContent = TEXTS.afterEdit;
        followTitle.replaceChildren(heading, tip);
      }
      for (const sort of state.sorts) sort.destroy();
      state.sorts = [];
    },
  };
}

/** The mask has closed, by whatever way: the back action returns and the closing steps run. */
function closed(ctx: NewsContext) {
  ctx.state.open = false;
  ctx.deps.restoreBack();
  ctx.fun.hideChooseAndPost();
}

/**
 * append moves the existing element instead of copying it, so a chip is in one list at a time and
 * keeps its data. The empty line goes first, so that it never stands beside a chip.
 */
function moveTo(list: HTMLElement, item: Element) {
  list.querySelector('.nw-choose-empty')?.remove();
  list.append(item);
}

/** The editor's taps: open and close it, edit, choose a category, move chips between the lists. */
export function bindEditor(ctx: NewsContext): void {
  const { deps, view, state } = ctx;
  const { followList, otherList, editBtn, sheet } = view;
  deps.tap(view.byId('showFollow'), () => ctx.fun.showChoose());
  deps.tap(editBtn, (event) => {
    event.stopPropagation();
    if (state.editing) ctx.fun.endEdit();
    else ctx.fun.startEdit();
  });
  deps.tap(followList, (event) => {
    const target = event.target as Element;
    const item = target.closest('.nw-chip');
    if (!item) return;
    // A long press starts editing, and the tap that may follow on the same chip would otherwise
    // choose the category and close the sheet. It is swallowed once, then the chip reacts again.
    if (state.skipTap === item) {
      state.skipTap = null;
      return;
    }
    if (target.closest('.nw-chip-remove')) {
      if (state.editing) moveTo(otherList, item);
      return;
    }
    // The category is set before the sheet closes, because closing may redraw the bar and that
    // redraw marks and positions by cateId. A position below 0 means the category is not on the
    // bar, so the slider stays put.
    ctx.fun.cateId = Number(item.getAttribute('cate'));
    const position = view.position(ctx.fun.cateId);
    if (position >= 0) state.slider?.gotoItem(position, 0);
    ctx.fun.showChoose();
  });
  deps.enableLongPress(followList);
  followList.addEventListener('longtap', (event) => {
    const item = (event.target as Element).closest('.nw-chip');
    if (!item || state.editing) return;
    state.skipTap = item;
    deps.vibrate(VIBRATE_MS);
    ctx.fun.startEdit();
  });
  // Following works by a plain tap even outside editing; unfollowing above needs the remove mark
  // and edit mode.
  deps.tap(otherList, (event) => {
    const item = (event.target as Element).closest('.nw-chip');
    if (item) moveTo(followList, item);
  });
  deps.tap(view.byId('chooseClose'), () => ctx.fun.showChoose());
  deps.tap(sheet, (event) => {
    // Taps on the sheet's contents bubble up here too, so only one on the sheet's own background
    // closes it.
    if (event.target === sheet) ctx.fun.showChoose();
  });
}
