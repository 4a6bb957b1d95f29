/**
 * The legacy client's function cards: its own table (the chat's rows, less the evaluation, with
 * map searches for the places, the account pages with their ids, and mini-program pages), the
 * host a tap opens on, and what each tap opens there.
 */
import { webArticleAddress } from '../../content/link-builders';
import { CORE_PAGES, VIEW } from '../../core/windows';
import { NEWS_PAGES, NEWS_WINDOW_IDS } from '../../news/windows';
import type { ContentCard } from '../chat/chat-rules';
import { type FunctionEntry, functionConfig } from '../chat/function-config';
import type { LegacyUser } from './legacy-rules';

export type HostKind = 'app' | 'wechat' | 'web';

/** How a legacy row's address is made: a query of the user's record or a fixed value. */
export type LegacyMaker =
  | { kind: 'query'; key: string; value: string }
  | { kind: 'account'; key: string; field: 'securityAcctId' | 'fundAcctId' }
  | { kind: 'module'; name: string; id: number }
  | { kind: 'insurance'; name: string };

export interface LegacyTarget {
  url?: string;
  sync?: boolean;
  createNewTarget?: LegacyMaker;
}

export interface LegacyEntry {
  isCheckLogin?: boolean;
  icon: string;
  title: string;
  des: string;
  target: { app?: LegacyTarget; wechat?: LegacyTarget };
}

const MAP = `${VIEW}orvo-map.html`;
const mapSearch = (wd: string): LegacyEntry['target'] => ({
  app: { url: MAP, createNewTarget: { kind: 'query', key: 'wd', value: wd } },
});

const account = (page: string, key: string, field: 'securityAcctId' | 'fundAcctId', mini: string) => ({
  app: { url: `${VIEW}${page}`, createNewTarget: { kind: 'account', key, field } },
  wechat: { url: mini, createNewTarget: { kind: 'account', key: field, field } },
});

/** The chat's own row, its targets kept for the app and mini programs (makers as the legacy rows read them). */
function fromChat(entry: FunctionEntry): LegacyEntry {
  const maker = entry.target.app?.createNewTarget;
  const app: LegacyTarget | undefined = entry.target.app && {
    ...(entry.target.app.url ? { url: entry.target.app.url } : {}),
    ...(entry.target.app.sync === false ? { sync: false } : {}),
    ...(maker?.kind === 'module' || maker?.kind === 'insurance' ? { createNewTarget: maker } : {}),
  };
  return {
    ...(entry.isCheckLogin ? { isCheckLogin: true } : {}),
    icon: entry.icon,
    title: entry.title,
    des: entry.des,
    target: {
      ...(app ? { app } : {}),
      ...(entry.target.wechat ? { wechat: { url: entry.target.wechat.url } } : {}),
    },
  };
}

const chatRows = Object.fromEntries(
  Object.entries(functionConfig)
    .filter(([key]) => key !== '保险评测')
    .map(([key, entry]) => [key, fromChat(entry)]),
) as Record<string, LegacyEntry>;

export const legacyFunctionConfig: Readonly<Record<string, LegacyEntry>> = {
  ...chatRows,
  医院: { ...chatRows.医院, target: mapSearch('医院') } as LegacyEntry,
  药房: { ...chatRows.药房, target: mapSearch('药店') } as LegacyEntry,
  社保网点: { ...chatRows.社保网点, target: mapSearch('社会保险局') } as LegacyEntry,
  公积金网点: { ...chatRows.公积金网点, target: mapSearch('住房公积金管理中心') } as LegacyEntry,
  社保查询: {
    ...chatRows.社保查询,
    target: account(
      CORE_PAGES.sbkInfo,
      'id',
      'securityAcctId',
      '/pages/securitycard/security.detail/security.detail',
    ),
  } as LegacyEntry,
  公积金查询: {
    ...chatRows.公积金查询,
    title: '公积金询',
    target: account(CORE_PAGES.gjjInfo, 'id', 'fundAcctId', '/pages/fundcard/fund.detail/fund.detail'),
  } as LegacyEntry,
  问题咨询: { ...chatRows.问题咨询, title: '问题咨询' } as LegacyEntry,
};

export const legacyEntry = (key: string): LegacyEntry | undefined =>
  Object.hasOwn(legacyFunctionConfig, key) ? legacyFunctionConfig[key] : undefined;

export function hostKind(flags: {
  app: boolean;
  isWechatApp: boolean;
  isAli: boolean;
  isToutiao: boolean;
}): HostKind {
  if (flags.app) return 'app';
  return flags.isWechatApp || flags.isAli || flags.isToutiao ? 'wechat' : 'web';
}

/** A query joins an address without one; an empty address or one with a query stays as it is. */
export function withQuery(url: string | undefined, key: string, value: unknown): string | undefined {
  if (!url || url.includes('?')) return url;
  return `${url}?${key}=${encodeURIComponent(String(value ?? ''))}`;
}

/** The address a row's target gives at once; a look-up row gives none (it opens by itself). */
export function targetAddress(
  target: LegacyTarget | undefined,
  user: LegacyUser,
): { address?: string; lookUp?: Extract<LegacyMaker, { kind: 'module' | 'insurance' }> } {
  const maker = target?.createNewTarget;
  const url = target?.url || undefined;
  if (!maker) return { address: url };
  switch (maker.kind) {
    case 'query':
      return { address: withQuery(url, maker.key, maker.value) };
    case 'account':
      return { address: withQuery(url, maker.key, user[maker.field]) };
    default:
      return target?.sync === false ? { lookUp: maker } : { address: url, lookUp: maker };
  }
}

export interface ArticleOpening {
  address: string;
  data: { id: string; type: number };
}

/** Where a content card leads on each host. */
export function articleAddress(
  card: Pick<ContentCard, 'artId' | 'artType'>,
  host: HostKind,
  webBase: string,
): ArticleOpening {
  const data = { id: card.artId, type: card.artType };
  const id = encodeURIComponent(card.artId);
  if (host === 'app') {
    const page = card.artType === 2 ? NEWS_PAGES.articleVideo : NEWS_PAGES.article;
    return { address: `${VIEW}${page}?aid=${id}&image=`, data };
  }
  if (host === 'wechat')
    return {
      address: `/pages/article/article?id=${id}&type=${card.artType === 1 ? 'article' : 'video'}`,
      data,
    };
  return { address: webArticleAddress(webBase, card.artId), data };
}

/** The window a content card opens in. */
export const articleWindow = (type: number | undefined): string | undefined =>
  type === undefined ? undefined : type === 2 ? NEWS_WINDOW_IDS.articleVideo : NEWS_WINDOW_IDS.article;

type Navigate = (options: { url: string }) => void;

/** The web-view bridges a mini-program host puts on the page. */
export interface MiniBridges {
  wx?: { miniProgram?: { navigateTo?: Navigate } };
  tt?: { miniProgram?: { navigateTo?: Navigate } };
  my?: { navigateTo?: Navigate };
}

/** Inside a mini program the host's own bridge navigates: WeChat, then Toutiao, then Alipay. */
export function navigateInMini(
  flags: { isWechatApp: boolean; isToutiao: boolean; isAli: boolean },
  bridges: MiniBridges,
  url: string,
): void {
  if (flags.isWechatApp) bridges.wx?.miniProgram?.navigateTo?.({ url });
  else if (flags.isToutiao) bridges.tt?.miniProgram?.navigateTo?.({ url });
  else if (flags.isAli) bridges.my?.navigateTo?.({ url });
}
