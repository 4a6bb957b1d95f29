/**
 * The insurance mall: the categories (the cached list first, then the server's), the partner
 * insurers, the entries to the evaluation and to the courses, the adviser, and the header that
 * turns teal as the page scrolls.
 */

import type { ShowAdviser } from '../../core/adviser/adviser';
import type { ZTrack } from '../../core/analytics/analytics';
import { showFailed } from '../../core/failed-state';
import type { BizSvc, InsuranceCategory } from '../../services/members/bizSvc';
import type { EvaluatingSvc } from '../../services/members/evaluatingSvc';
import type { ShareConfigEntry } from '../../services/members/shareSvc';
import { shareMessageOf } from '../../share/share-config';
import { shareOutcomeText } from '../../share/share-outcome';
import type { ShareCallback, ShareMessage } from '../../share/share-service';
import { coursesPaymentOn } from '../../user/index';
import { headerBackground } from './header-fade';

export const MALL_PAGE_ID = 'orvoInsurance';
export const ADVISER_CODE = 'guwentanchuang_zixunkefu';
export const ADVISER_ORIGIN = '保险商城首页';
export const COURSE_COLLECTION = 130;
/** The two start-up requests (categories, partners) the loading box waits for. */
const START_REQUESTS = 2;

export const CATE_FIELDS = 'ztrack_name:this.textContent,ztrack_cate_type.number:4,ztrack_cate_id:attr.cate';
export const AD_FIELDS =
  'ztrack_name:attr.title,ztrack_ad_gameid:attr.gameid,ztrack_ad_id:attr.adid,ztrack_ad_posid:attr.posid,ztrack_ad_url:attr.zhref';

export interface Partner {
  orgName: string;
  targetUrl: string;
  orgLogoAddr: string;
}

export interface MallDeps {
  doc: Document;
  bizSvc: Pick<BizSvc, 'getInsType' | 'getCominsOrgList' | 'saveInsTypePV'>;
  evaluatingSvc: Pick<EvaluatingSvc, 'getUserInsStatus' | 'recordEvaluationLog'>;
  getShareConfig(pageId: string): Promise<readonly ShareConfigEntry[] | undefined>;
  /** The stored `insCates` and `appSwitch`. */
  storedItem(key: 'insCates' | 'appSwitch'): unknown;
  checkLogin(): boolean;
  showLoading(text: string): void;
  hideLoading(): void;
  initShowAdviser(code: string, origin: string): ShowAdviser;
  initShare(id: string, message: ShareMessage, onDone: ShareCallback, onFailed: ShareCallback): void;
  toast(message: string): void;
  tap(el: Element, handler: () => void): void;
  delegateTap(root: Element, selector: string, handler: (el: Element) => void): void;
  openList(cate: string): void;
  openServices(): void;
  openEvaluationEntry(): void;
  openEvaluationResult(evaluationId: string | number): void;
  openInsureAll(): void;
  openCourseCollect(contentId: number): void;
  openMultiURL(address: string): void;
  /** Follows the scroll area's vertical offset. */
  onScroll(listener: (offset: number) => void): void;
  onRuntimeReady(callback: () => void): void;
  track: Pick<ZTrack, 'regEvents' | 'regEventsLive'> | undefined;
  log(message: string, error?: unknown): void;
}

const byId = (doc: Document, id: string) => doc.getElementById(id) as HTMLElement;

const asCategories = (value: unknown): InsuranceCategory[] =>
  Array.isArray(value) ? (value as InsuranceCategory[]).filter((c) => c && c.key !== undefined) : [];

/** The category row, replaced as a whole: icon and name, the key as attribute `cate`. */
export function drawCategories(row: HTMLElement, categories: readonly InsuranceCategory[]): void {
  const doc = row.ownerDocument;
  row.replaceChildren(
    ...categories.map((category) => {
      const entry = doc.createElement('button');
      entry.type = 'button';
      entry.className = 'ins-cate';
      entry.setAttribute('cate', String(category.key));
      const icon = doc.createElement('img');
      icon.src = String(category.imgUrl ?? '');
      icon.alt = '';
      const name = doc.createElement('span');
      name.textContent = String(category.value ?? '');
      entry.append(icon, name);
      return entry;
    }),
  );
}

/** The partner strip: a logo per insurer, its page as `zhref`. */
export function drawPartners(strip: HTMLElement, partners: readonly Partner[]): void {
  const doc = strip.ownerDocument;
  strip.replaceChildren(
    ...partners.map((partner) => {
      const logo = doc.createElement('button');
      logo.type = 'button';
      logo.className = 'ins-partner';
      logo.title = String(partner.orgName ?? '');
      logo.setAttribute('zhref', String(partner.targetUrl ?? ''));
      const img = doc.createElement('img');
      img.src = String(partner.orgLogoAddr ?? '');
      img.alt = String(partner.orgName ?? '');
      logo.append(img);
      return logo;
    }),
  );
}

export interface MallPage {
  /** Settles once both start-up requests have answered. */
  ready: Promise<void>;
}

export function startInsurances(deps: MallDeps): MallPage {
  const { doc } = deps;
  const row = byId(doc, 'cates');
  const strip = byId(doc, 'links');
  deps.showLoading('加载中...');
  const showAdviser = deps.initShowAdviser(ADVISER_CODE, ADVISER_ORIGIN);
  drawCategories(row, asCategories(deps.storedItem('insCates')));

  let answered = 0;
  const countOne = () => {
    answered += 1;
    if (answered === START_REQUESTS) deps.hideLoading();
  };
  const ready = Promise.all([
    loadCategories(deps, row).then(countOne),
    loadPartners(deps, strip).then(countOne),
  ]).then(() => {});
  deps.bizSvc.saveInsTypePV(1).catch(() => {});

  bindShare(deps);
  bindTaps(deps, row, strip, showAdviser);
  const header = byId(doc, 'header');
  deps.onScroll((offset) => {
    header.style.backgroundColor = headerBackground(offset);
  });
  deps.onRuntimeReady(() => registerTracking(deps));
  return { ready };
}

/**
 * The server's categories in place of the cached ones; failing with none cached, the row shows the
 * failure, whose tap asks again. Cached categories stay when the read fails.
 */
function loadCategories(deps: MallDeps, row: HTMLElement): Promise<void> {
  return deps.bizSvc.getInsType().then(
    (list) => drawCategories(row, asCategories(list)),
    (error: unknown) => {
      deps.log('the insurance categories failed', error);
      if (!row.querySelector('.ins-cate')) showFailed(row, () => void loadCategories(deps, row));
    },
  );
}

/** The partner insurers; failing, the strip shows the failure, whose tap asks again. */
function loadPartners(deps: MallDeps, strip: HTMLElement): Promise<void> {
  return deps.bizSvc.getCominsOrgList().then(
    (list) => drawPartners(strip, Array.isArray(list) ? list : []),
    (error: unknown) => {
      deps.log('the partner list failed', error);
      if (!strip.querySelector('.ins-partner')) showFailed(strip, () => void loadPartners(deps, strip));
    },
  );
}

function bindShare(deps: MallDeps): void {
  deps.getShareConfig(MALL_PAGE_ID).then(
    (entries) => {
      const message = shareMessageOf(entries);
      if (!message) return deps.log('no share configuration');
      deps.initShare(
        'shareBtn',
        message,
        () => deps.toast(shareOutcomeText()),
        (result) => deps.toast(shareOutcomeText(result)),
      );
    },
    (error: unknown) => deps.log('the share configuration failed', error),
  );
}

function bindTaps(deps: MallDeps, row: HTMLElement, strip: HTMLElement, showAdviser: ShowAdviser): void {
  const { doc } = deps;
  deps.delegateTap(row, '.ins-cate', (entry) => {
    const cate = entry.getAttribute('cate') ?? '';
    deps.bizSvc.saveInsTypePV(cate).catch(() => {});
    deps.openList(cate);
  });
  deps.delegateTap(strip, '.ins-partner', (logo) => {
    const address = logo.getAttribute('zhref');
    if (address) deps.openMultiURL(address);
  });
  // The pop-up sends its own `orvoClickLink` with the origin name when it shows.
  deps.tap(byId(doc, 'zxkf'), () => showAdviser());
  deps.tap(byId(doc, 'wxkf'), () => deps.openServices());
  deps.tap(byId(doc, 'insuranceTest'), () => openEvaluation(deps));
  deps.tap(byId(doc, 'insuranceCourse'), () => {
    if (coursesPaymentOn(deps.storedItem('appSwitch'))) deps.openCourseCollect(COURSE_COLLECTION);
    else deps.openInsureAll();
  });
  deps.delegateTap(byId(doc, 'baoxian_listad_2'), 'img', () => {
    deps.evaluatingSvc.recordEvaluationLog({ type: 4, sendType: 4 }).then(
      (answer) => deps.log(String(answer?.msg ?? '')),
      (error: unknown) => deps.toast(failureText(error)),
    );
  });
}

const failureText = (error: unknown): string =>
  error && typeof error === 'object' && 'message' in error ? String(error.message) : '请求失败';

function openEvaluation(deps: MallDeps): void {
  if (!deps.checkLogin()) {
    deps.openEvaluationEntry();
    return;
  }
  deps.evaluatingSvc.getUserInsStatus().then(
    (status) => {
      if (status?.evaluationStatus) deps.openEvaluationResult(status.evaluationId ?? '');
      else deps.openEvaluationEntry();
    },
    (error: unknown) => deps.toast(failureText(error)),
  );
}

/**
 * Categories come twice (the cache, then the server), the second time usually after the runtime
 * is ready, so they are tracked live; advert links likewise arrive after this page's script.
 */
function registerTracking(deps: MallDeps): void {
  const { track, doc } = deps;
  if (!track) return;
  track.regEventsLive(byId(doc, 'cates'), '.ins-cate', 'orvoCateClick', CATE_FIELDS);
  for (const slot of doc.querySelectorAll('.orvo-ad'))
    track.regEventsLive(slot, 'a', 'orvoAdClick', AD_FIELDS);
}
