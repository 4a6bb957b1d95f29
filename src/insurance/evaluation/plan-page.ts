/**
 * The page behaviour the result and the plan pages share: the summary, the member tabs over the
 * slider inside the nested scroller, the product detail in the bottom sheet, the coverage
 * explanation and the share button bound from the server's share configuration.
 */
import { failureCover, pageBlocks } from '../../core/failed-state';
import type { ShareConfigEntry } from '../../services/members/shareSvc';
import type { TijianSvc } from '../../services/members/tijianSvc';
import type { ShareCallback, ShareMessage } from '../../share/share-service';
import {
  buildShareMessage,
  createContent,
  createOInsure,
  createTab,
  detailList,
  detailRows,
  type EvaluationResult,
  fillScience,
  type InsuranceProductDetail,
  type MemberPlan,
  type OInsure,
  type PlanVariant,
  SHARE_DONE,
  shareFailure,
} from './plan-view';

/** The nested scroller as the pages use it. */
export interface PlanScroller {
  /**
   * Takes the inner scroll area of the pane now in front; show calls it on later slides instead of
   * building another scroller.
   */
  setActive(inner: HTMLElement): void;
  refresh(): void;
}

/**
 * The elements show hands over: the slider box, the tab strip as the bar, the pane group, one
 * scroll area per pane, and the area in front.
 */
export interface PlanScrollChild {
  fixBox: HTMLElement;
  fixBar: HTMLElement;
  scBox: HTMLElement;
  scrolls: HTMLElement[];
  active: HTMLElement;
}

/**
 * What the page needs from outside, passed in so that the behaviour here touches no global and can
 * run against another document or service.
 */
export interface PlanPageDeps {
  doc: Document;
  tijianSvc: Pick<TijianSvc, 'getBaoxianTestResult' | 'getBaoxianDeatil'>;
  shareSvc: {
    getShareConfig(body: { pageId: string; allType: number }): Promise<{ data: ShareConfigEntry[] }>;
  };
  initShare(id: string, message: ShareMessage, onDone: ShareCallback, onFailed: ShareCallback): void;
  showLoading(text: string): void;
  hideLoading(): void;
  toast(message: string): void;
  tap(el: Element, handler: (event: Event) => void): void;
  /** Opens a product card's address. */
  openProduct(address: string): void;
  /** The page's slider over the panes, telling each slide it comes to rest on. */
  slider(group: HTMLElement, strip: HTMLElement, onSlide: (index: number) => void): { destroy(): void };
  scroller(wrapper: HTMLElement, child: PlanScrollChild): PlanScroller;
  screen: { height: number; navBarHeight: number };
  iphoneX: boolean;
  log(message: string, error?: unknown): void;
}

/**
 * The cast hides a null: an id missing from the page fails only where the element is first used.
 */
const $ = (doc: Document, id: string) => doc.getElementById(id) as HTMLElement;

export interface PlanPage {
  oInsure: OInsure;
  /**
   * Asks for the result and draws it when it is worth drawing. Failing, the failure stands in
   * place of the page's figures (never zeros), and a tap on it asks again.
   */
  load(evaluationId: string, orderId: string, draw: (result: EvaluationResult) => void): Promise<void>;
  drawMembers(members: MemberPlan[], unit: string): void;
  bindShare(pageId: string): void;
}

/**
 * Binds the taps and fills the explanation at once, but draws no member until the caller's draw
 * callback or another caller runs drawMembers.
 */
export function startPlanPage(deps: PlanPageDeps, variant: PlanVariant): PlanPage {
  const { doc } = deps;
  const oInsure = createOInsure(doc, () => deps.screen.height);
  const sheet = $(doc, 'baoxianDetail');
  const strip = $(doc, 'memberTabs');
  const group = $(doc, 'memberPanes');
  const fixBox = $(doc, 'memberSlider');
  // members and panes are parallel lists: index i in one belongs to index i in the other, and both
  // change together in drawMembers.
  let members: MemberPlan[] = [];
  let panes: HTMLElement[] = [];
  let slides: { destroy(): void } | null = null;
  let scroller: PlanScroller | null = null;

  function layOut(): void {
    const boxHeight = deps.screen.height - deps.screen.navBarHeight;
    // The box fills the screen below the bar and the panes get what the tab strip leaves: with a
    // screen of 800, a bar of 44 and a strip of 40, the box is 756 and the panes 716.
    fixBox.style.height = `${boxHeight}px`;
    group.style.height = `${boxHeight - strip.offsetHeight}px`;
    for (const pane of panes)
      (pane.querySelector('.bx-pane-scroll') as HTMLElement).style.height = group.style.height;
  }

  const scrollOf = (pane: HTMLElement | undefined) => pane?.querySelector<HTMLElement>('.bx-pane-scroll');

  /** The content of the member on a slide, drawn again, and the scroll areas set up for it. */
  function show(index: number): void {
    // Does nothing for an index without a pane and a member, which covers show(0) on an empty
    // list.
    const pane = panes[index];
    const member = members[index];
    if (!pane || !member) return;
    createContent(pane, member, variant, deps.iphoneX);
    // Follows the drawing and precedes the scroller, so that the scroller meets areas that already
    // have their heights.
    layOut();
    const active = scrollOf(pane) as HTMLElement;
    if (!scroller)
      scroller = deps.scroller($(doc, 'topicScroll'), {
        fixBox,
        fixBar: strip,
        scBox: group,
        scrolls: panes.map((p) => scrollOf(p) as HTMLElement),
        active,
      });
    else scroller.setActive(active);
    // The content has just been replaced, so the scroller has to measure again, whether it is new
    // or reused.
    scroller.refresh();
  }

  function drawMembers(list: MemberPlan[], unit: string): void {
    // Works on copies, so the caller's members are left alone while each copy carries the unit
    // that memberHead prints beside the premium.
    members = list.map((m) => ({ ...m, orderUnit: unit }));
    // The old slider goes before its panes are replaced, so two never work on the same group.
    slides?.destroy();
    panes = createTab(doc, strip, group.querySelector('.kv-slider-group') ?? group, members, variant);
    fixBox.hidden = members.length === 0;
    slides = deps.slider(group, strip, show);
    // The slider tells of slides it comes to rest on, so the first member is drawn by hand; the
    // others are drawn when reached.
    show(0);
  }

  // The result's re-test stays at hand; the plan's consult button has no adviser before an answer.
  const failure = failureCover(pageBlocks(doc, '#topicScroll > .kv-scroll', '#consult'), () => {
    // Repeats the last request with the same three arguments; before any load there is nothing to
    // repeat.
    if (asked) void load(...asked);
  });
  let asked: Parameters<PlanPage['load']> | null = null;

  function load(...args: Parameters<PlanPage['load']>): Promise<void> {
    const [evaluationId, orderId, draw] = args;
    // Kept before the request starts, so a tap after a failure finds the arguments.
    asked = args;
    deps.showLoading('加载中...');
    return deps.tijianSvc.getBaoxianTestResult(evaluationId, orderId).then(
      (answer) => {
        deps.hideLoading();
        failure.clear();
        // An empty object or a value that is no object clears the failure but draws nothing,
        // leaving the page as it was.
        if (typeof answer === 'object' && answer !== null && Object.keys(answer).length)
          draw(answer as EvaluationResult);
      },
      (error: unknown) => {
        deps.hideLoading();
        deps.log('the evaluation result failed', error);
        failure.fail();
      },
    );
  }

  function showDetail(pId: string): void {
    deps.tijianSvc.getBaoxianDeatil(pId).then(
      (answer) => {
        // The answer is taken as a detail without a check; a missing ins or pName gives an empty
        // title, which showPopover does not write.
        const detail = answer as InsuranceProductDetail;
        oInsure.showPopover(
          '#baoxianDetail',
          String(detail.ins?.pName ?? ''),
          detailList(doc, detailRows(detail)),
          false,
        );
      },
      (error: unknown) => deps.log('the product detail failed', error),
    );
  }

  function showScience(): void {
    const copy = $(doc, 'science').cloneNode(true) as HTMLElement;
    // Without this the copy in the sheet would share its id with the original, and later lookups
    // of science could find the wrong one.
    copy.removeAttribute('id');
    copy.classList.add('bx-open', 'bx-science-copy');
    // The copy is unfolded for good: cloning does not bring the tap handler along, so a head left
    // in it would do nothing.
    copy.querySelector('.bx-fold-head')?.remove();
    oInsure.showPopover('#baoxianDetail', '保障科普', copy, true);
  }

  // One handler on the group serves every card and fold, including those createContent makes
  // later. The order counts: a detail link sits inside a product card, so it is tested before the
  // card.
  deps.tap(group, (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest<HTMLElement>('.bx-detail-link');
    if (link) {
      event.stopPropagation();
      return showDetail(link.dataset.pId ?? '');
    }
    const fold = target?.closest<HTMLElement>('.bx-fold-head');
    if (fold) {
      fold.parentElement?.classList.toggle('bx-open');
      // Folding changes the height of the content, which the scroller must learn.
      scroller?.refresh();
      return;
    }
    const card = target?.closest<HTMLElement>('.bx-product');
    // A product without an address has an empty pUrl, which counts as false here, so the tap opens
    // nothing.
    if (card?.dataset.pUrl) deps.openProduct(card.dataset.pUrl);
  });
  const scienceBody = $(doc, 'science').querySelector('.bx-fold-body');
  if (scienceBody) fillScience(scienceBody);
  deps.tap(sheet, () => sheet.classList.remove('show'));
  for (const icon of doc.querySelectorAll('.zcon-wen')) deps.tap(icon, showScience);
  const scienceHead = $(doc, 'science').querySelector('.bx-fold-head');
  if (scienceHead)
    deps.tap(scienceHead, () => {
      $(doc, 'science').classList.toggle('bx-open');
      scroller?.refresh();
    });

  function bindShare(pageId: string): void {
    deps.shareSvc.getShareConfig({ pageId, allType: 1 }).then(
      (answer) => {
        // An answer whose data is no array is treated as an empty list, which gives no message, so
        // the share button stays unbound and only a log line is written.
        const message = buildShareMessage(Array.isArray(answer?.data) ? answer.data : []);
        if (!message) return deps.log('no share configuration');
        deps.initShare(
          'share',
          message,
          () => deps.toast(SHARE_DONE),
          (result) => deps.toast(shareFailure(result.code, result.message)),
        );
      },
      (error: unknown) => deps.log('the share configuration failed', error),
    );
  }

  return { oInsure, load, drawMembers, bindShare };
}
