/**
 * Push messages, notices and deep links of the main-page road: the router `pushGetRun`, the
 * foreground banner `showMsgView`, the push launch argument and the app's URL scheme. Every
 * opening that comes from a push is counted with its click type.
 *
 * Payloads come from outside the app (a deep link from any web page), so three rules hold for
 * every route: only the in-app browser options in `BROWSER_OPTIONS` travel from a payload into that
 * window (never scripts, style text or a share message); an app page is opened only at a relative
 * path inside the page folder, with nothing of the payload but its own address; and the in-app
 * browser's page is no such path, since a web address has its own checked road to it.
 */
import { type BrowserWindowExtras, pageAddress, VIEW } from '../core/windows';
import { NEWS_PAGES } from '../news/windows';
import { ORDER_PAGES } from '../orders/windows';
import { USER_PAGES, USER_WINDOW_IDS } from '../user/windows';
import { type PushMessage, type PushPayload, parsePayload } from './push-payload';
import { SHELL_PAGES } from './windows';

export type ClickType = '1' | '2' | '3' | '4';

export { VIEW };
export const BANNER_WINDOW = 'msgView';
export const PUSH_TITLE = '岚序通';

/** The in-app browser options a payload may set. */
export const BROWSER_OPTIONS = [
  'url',
  'title',
  'autoTitle',
  'titleBackground',
  'showCloseBtn',
  'enableHistory',
  'scalable',
  'showTiming',
] as const;

export function browserOptions(source: Record<string, unknown>): Partial<BrowserWindowExtras> {
  const options: Record<string, unknown> = {};
  for (const key of BROWSER_OPTIONS) if (source[key] !== undefined) options[key] = source[key];
  return { ...options, id: 'orvourl' } as Partial<BrowserWindowExtras>;
}

/**
 * Pages a link must not open by path: the in-app browser takes its options only through `openUrl`,
 * and a payment page only from the app's own openers, so no link can put its own order, amount or
 * payment request before the user.
 */
const NOT_LINK_TARGETS: readonly string[] = [
  'openUrl.html',
  ORDER_PAGES.cashier,
  ORDER_PAGES.sharePay,
  ORDER_PAGES.orderPay,
  ORDER_PAGES.o2oPay,
  ORDER_PAGES.o2oPayment,
];

/**
 * A relative page path inside the page folder: no scheme, no leading "/", no "..", no "\", and
 * none of the pages only the app itself opens.
 */
export function appPagePath(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('/') || url.includes('\\')) return null;
  const path = url.split(/[?#]/)[0] ?? '';
  if (path.split('/').some((segment) => segment === '..' || segment === '.' || segment === '')) return null;
  if (NOT_LINK_TARGETS.includes(path)) return null;
  return url;
}

const isWeb = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//.test(url);
const isVideo = (type: unknown) => type === 2 || type === '2';

export const BIND_DONE = {
  shebaoBindLogins: '社保卡登录成功，点此查看',
  gjjBindLogins: '公积金卡登录成功，点此查看',
};

export interface RouterDeps {
  openPage(url: string, id: string, extras?: Record<string, unknown>): void;
  openUrl(url: string, options: Partial<BrowserWindowExtras>): void;
  showSheBaoInfo(id: unknown, extras?: Record<string, unknown>): void;
  showSheBaoAdd(): void;
  showGongJiJinInfo(id: unknown, extras?: Record<string, unknown>): void;
  showGongJiJinAdd(): void;
  checkLogin(): boolean;
  getUser(): Record<string, unknown> | undefined;
  toLogin(): void;
  toKefu(): void;
  alert(message: string, onClose: () => void): void;
}

/** The account a refresh push names: its alias, its alert and the pages to open. */
const REFRESH_ROUTES = {
  orvoRefreshSec: { field: 'securityAcctId', unbound: '您还未绑定社保账户,请绑定后查询', kind: 'sec' },
  orvoRefreshFun: { field: 'fundAcctId', unbound: '您还未绑定公积金账户,请绑定后查询', kind: 'fund' },
} as const;

function openByAddress(deps: RouterDeps, url: unknown, payload: Record<string, unknown>): void {
  if (isWeb(url)) {
    deps.openUrl(url, browserOptions({ ...payload, url }));
    return;
  }
  // The page reads what it needs from its own address; the rest of the payload stays behind.
  const path = appPagePath(url);
  if (path) deps.openPage(`${VIEW}${path}`, path);
}

function openArticle(
  deps: RouterDeps,
  aid: unknown,
  type: unknown,
  ids: { video: string; article: string } | null,
) {
  if (aid === undefined || aid === null || aid === '') return;
  const page = isVideo(type) ? NEWS_PAGES.articleVideo : NEWS_PAGES.article;
  const url = `${VIEW}${page}?aid=${encodeURIComponent(String(aid))}`;
  deps.openPage(url, ids ? ids[isVideo(type) ? 'video' : 'article'] : url);
}

/** `pushGetRun`: opens the page a payload's domain names; bad or unknown payloads open nothing. */
export function createRouter(deps: RouterDeps): (message: PushMessage) => void {
  const info = (kind: 'sec' | 'fund', id: unknown, extras?: Record<string, unknown>) =>
    kind === 'sec' ? deps.showSheBaoInfo(id, extras) : deps.showGongJiJinInfo(id, extras);
  const add = (kind: 'sec' | 'fund') => (kind === 'sec' ? deps.showSheBaoAdd() : deps.showGongJiJinAdd());

  const routes: Record<string, (p: PushPayload) => void> = {
    orvoart: (p) => openArticle(deps, p.aid, p.type, null),
    orvourl: (p) => openByAddress(deps, p.url, p),
    shebaoBindLogins: (p) =>
      p.content === BIND_DONE.shebaoBindLogins || p.title === BIND_DONE.shebaoBindLogins
        ? deps.showSheBaoInfo(p.securityAcctId)
        : deps.showSheBaoAdd(),
    gjjBindLogins: (p) =>
      p.content === BIND_DONE.gjjBindLogins || p.title === BIND_DONE.gjjBindLogins
        ? deps.showGongJiJinInfo(p.securityAcctId)
        : deps.showGongJiJinAdd(),
    shebaoInfoToUpdates: (p) => deps.showSheBaoInfo(p.securityAcctId),
    gongjijinInfoToUpdates: (p) => deps.showGongJiJinInfo(p.fundAcctId),
    // The message centre shows the service's messages; the payload tells it which.
    orvomsg: (p) => deps.openPage(pageAddress(USER_PAGES.messageCenter), USER_WINDOW_IDS.messageCenter, p),
    chat: () => deps.toKefu(),
  };
  for (const [domain, row] of Object.entries(REFRESH_ROUTES)) {
    routes[domain] = () => {
      if (!deps.checkLogin()) return deps.alert('您还未登录,请登录后查询', () => deps.toLogin());
      const id = deps.getUser()?.[row.field];
      if (id !== undefined && id !== null && id !== '') return info(row.kind, id, { refresh: 1 });
      deps.alert(row.unbound, () => add(row.kind));
    };
  }

  return (message) => {
    const payload = parsePayload(message.payload);
    if (!payload) return;
    const domain = payload.domain;
    const route = typeof domain === 'string' && Object.hasOwn(routes, domain) ? routes[domain] : undefined;
    route?.(payload);
  };
}

/** A message is no message when its payload is not a JSON object. */
export function isMessage(message: PushMessage): boolean {
  return parsePayload(message.payload) !== null;
}

/** The launch argument of a push: a message titled "岚序通" with the payload after "pushMsg:". */
export function startArgsMessage(args: string): PushMessage | null {
  if (!args.startsWith('pushMsg:')) return null;
  const message = { title: PUSH_TITLE, content: '', payload: args.slice(8) };
  return isMessage(message) ? message : null;
}

export type DeepLink =
  { kind: 'push'; message: PushMessage } | { kind: 'route'; route: string; extras: Record<string, string> };

function queryRecord(query: string): Record<string, string> {
  const extras: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (!part) continue;
    const at = part.indexOf('=');
    const key = at < 0 ? part : part.slice(0, at);
    const value = at < 0 ? '' : part.slice(at + 1);
    try {
      extras[decodeURIComponent(key)] = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      extras[key] = value;
    }
  }
  return extras;
}

/** The launch arguments as a deep link: the push form, or a link of the app's scheme. */
export function parseDeepLink(args: string, appId: string): DeepLink | null {
  if (args.startsWith('{') && args.indexOf('pushMsg') === 2) {
    try {
      const record = JSON.parse(args) as { pushMsg?: unknown };
      return {
        kind: 'push',
        message: { title: PUSH_TITLE, content: '', payload: record.pushMsg as PushPayload },
      };
    } catch {
      return null;
    }
  }
  const scheme = `${appId.toLowerCase()}://`;
  if (!args.startsWith(scheme)) return null;
  const rest = args.slice(scheme.length);
  const at = rest.indexOf('?');
  const route = at < 0 ? rest : rest.slice(0, at);
  return { kind: 'route', route, extras: at < 0 ? {} : queryRecord(rest.slice(at + 1)) };
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Routes a link of the app's scheme; "orvomsg" and unknown routes open nothing. */
export function routeLink(deps: RouterDeps, route: string, extras: Record<string, string>): void {
  if (route === 'orvoart')
    openArticle(deps, extras.aid, extras.type, { video: 'article-video', article: 'article' });
  else if (route === 'orvourl' || route === 'browser')
    openByAddress(deps, decodeOnce(extras.url ?? ''), extras);
}

/** The banner's address: the title (the content when there is no title), content and picture. */
export function bannerAddress(message: PushMessage, now: number): string | null {
  const payload = parsePayload(message.payload);
  if (!payload) return null;
  let title = String(payload.title ?? '');
  let content = String(payload.content ?? '');
  if (!title && content) {
    title = content;
    content = '';
  }
  let url = `${VIEW}${SHELL_PAGES.banner}?t=${now}&tit=${encodeURIComponent(title)}`;
  if (content) url += `&con=${encodeURIComponent(content)}`;
  if (payload.image) url += `&img=${encodeURIComponent(String(payload.image))}`;
  return url;
}
