/**
 * The friend-pays page: the user sends a WeChat friend a link on which the friend pays the
 * order. The page shows the amount, the time left to pay and the goods; it learns nothing of the
 * payment itself, which the cashier checks with the service once the app is back in front.
 */
import type { OrvoSvc } from '../../services/members/orvoSvc';
import type { ShareMessage, ShareResult } from '../../share/share';

export const SHARE_TITLE = '我在岚序通挑了样好东西，请你帮我付个款吧';
export const SHARE_TEXTS = { shared: '分享成功', cancelled: '已取消分享', failed: '分享失败：' } as const;
/** Where WeChat authorises the friend before the service's pay page opens. */
export const WECHAT_AUTHORIZE = 'https://open.weixin.qq.com/connect/oauth2/authorize';
export const SHARE_PAY_PATH = '/share-h5/replace-pay/sharepay.html';

/** The count as shown: "6份" plainly and "(2人/3个月)" small; the digits give the item count. */
export interface CountParts {
  plain: string;
  rest: string;
  items: string;
}

export function splitCount(count: string): CountParts {
  const parts = /^(\d+)份/.exec(count);
  if (!parts) return { plain: count, rest: '', items: count };
  return { plain: parts[0], rest: count.slice(parts[0].length), items: parts[1] ?? count };
}

/** Whole hours, minutes of the hour and seconds of the minute, each two digits; negatives as 00. */
export function countdownCells(seconds: number): [string, string, string] {
  const two = (n: number) => (n < 0 ? '00' : String(n).padStart(2, '0'));
  const whole = Math.floor(seconds);
  return [two(Math.floor(whole / 3600)), two(Math.floor((whole % 3600) / 60)), two(whole % 60)];
}

/** WeChat's authorisation link to the service's pay page; `state` carries this page's query. */
export function authorisationLink(appid: string, webUrl: string, search: string): string {
  return (
    `${WECHAT_AUTHORIZE}?appid=${encodeURIComponent(appid)}` +
    `&redirect_uri=${webUrl}${SHARE_PAY_PATH}` +
    '&response_type=code&scope=snsapi_base' +
    `&state=${encodeURIComponent(search)}` +
    '&connect_redirect=1#wechat_redirect'
  );
}

export function shareMessage(items: string, proName: string, href: string): ShareMessage {
  return { type: 'web', title: SHARE_TITLE, content: `[共${items}件]${proName}`, href };
}

export interface SharePayDeps {
  doc: Document;
  /** The page's query as it stands in the address, with its "?". */
  search: string;
  query(name: string): string | null;
  svc: Pick<OrvoSvc, 'getOrderCreateTime'>;
  webUrl: string;
  wechatAppId: string;
  showLoading(message: string): void;
  hideLoading(): void;
  goShare(message: ShareMessage, onSuccess: () => void, onFailure: (result: ShareResult) => void): void;
  toast(message: string): void;
  tap(el: Element, handler: () => void): void;
}

export interface SharePay {
  /** Stops the countdown. */
  stop(): void;
}

function byId(doc: Document, id: string): HTMLElement {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`the friend-pays page has no #${id}`);
  return el;
}

function fillOrder(deps: SharePayDeps): CountParts {
  const total = deps.query('total') ?? '';
  byId(deps.doc, 'shareAmount').textContent = `${total}元`;
  byId(deps.doc, 'shareTotal').textContent = `${total}元`;
  byId(deps.doc, 'shareName').textContent = deps.query('proName') ?? '';
  const count = splitCount(deps.query('buyCount') ?? '1');
  const cell = byId(deps.doc, 'shareCount');
  const rest = deps.doc.createElement('span');
  rest.className = 'share-count-rest';
  rest.textContent = count.rest;
  cell.replaceChildren(count.plain, ...(count.rest ? [rest] : []));
  return count;
}

/** Ticks at once, then every second, until the count reaches 0. */
function startCountdown(doc: Document, fromSeconds: number): ReturnType<typeof setInterval> | undefined {
  const cells = [...byId(doc, 'shareCountdown').querySelectorAll<HTMLElement>('.share-cell')];
  let left = Math.max(0, Math.floor(fromSeconds));
  const handleDownTime = (): boolean => {
    const texts = countdownCells(left);
    cells.forEach((cell, i) => {
      cell.textContent = `${texts[i] ?? '00'}${['时', '分', '秒'][i] ?? ''}`;
    });
    left -= 1;
    return left > 0;
  };
  if (!handleDownTime()) return undefined;
  const timer = setInterval(() => {
    if (!handleDownTime()) clearInterval(timer);
  }, 1000);
  return timer;
}

export function startSharePay(deps: SharePayDeps): SharePay {
  const count = fillOrder(deps);
  let timer: ReturnType<typeof setInterval> | undefined;
  deps.showLoading('加载中...');
  deps.svc.getOrderCreateTime(deps.query('buzzId') ?? '').then(
    ({ expireTime }) => {
      deps.hideLoading();
      timer = startCountdown(deps.doc, Number(expireTime) / 1000 || 0);
    },
    () => deps.hideLoading(),
  );
  const link = authorisationLink(deps.wechatAppId, deps.webUrl, deps.search);
  const message = shareMessage(count.items, deps.query('proName') ?? '', link);
  deps.tap(byId(deps.doc, 'sendBtn'), () =>
    deps.goShare(
      message,
      () => deps.toast(SHARE_TEXTS.shared),
      (result) =>
        deps.toast(
          String(result?.code) === '-100'
            ? SHARE_TEXTS.cancelled
            : SHARE_TEXTS.failed + (result?.message ?? ''),
        ),
    ),
  );
  return { stop: () => clearInterval(timer) };
}
