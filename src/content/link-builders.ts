/**
 * Where a content card leads, without the author-page cipher: the app page of each kind, its web
 * share page and WeChat mini-program page and the share message with its friend card. A page
 * that only builds links loads this alone.
 */
import type { ShareMessage } from '../share/share-service';

/** The words of the content widgets. */
export type CardKind = 'art' | 'video' | 'visual' | 'toutiao' | 'vote';
export type LinkKind = Exclude<CardKind, 'vote'> | 'comment' | 'personal';

/**
 * The app address of each kind up to its first parameter's value. The pages belong to the
 * content families' areas, which hand their addresses in.
 */
export type ContentAddresses = Readonly<Record<LinkKind, string>>;

interface KindLinks {
  /** The web share address on the web base, up to the id. */
  web: string;
  /** The mini-program path, up to the id. */
  mini?: string;
  /** The share text that stands in for the description. */
  text?: string;
}

export const KIND_LINKS: Readonly<Record<LinkKind, KindLinks>> = {
  art: {
    web: '/article.html?id=',
    mini: '/pages/article/article?type=art&id=',
  },
  video: {
    web: '/article.html?id=',
    mini: '/pages/article/article?type=video&id=',
  },
  visual: {
    web: '/visual.html?visualId=',
    mini: '/pages/index/orvo-index?type=share&id=',
    text: '涨知识了，看岚序通小视频',
  },
  toutiao: {
    web: '/minfo/minfo_share.html?id=',
    mini: '/pages/headlines/headlines?id=',
    text: '上岚序通，看最新社保资讯',
  },
  comment: {
    web: '/comment-detail.html?id=',
    text: '发表了一条精彩评论，快来围观!',
  },
  personal: { web: '/minfo/person.html?secretKey=' },
};

/** The web page of an article (of either kind) on the web base. */
export const webArticleAddress = (webBase: string, id: string | number): string =>
  `${webBase}${KIND_LINKS.art.web}${encodeURIComponent(String(id))}`;

type Table = Partial<Record<LinkKind, string>>;
const column = (pick: (links: KindLinks) => string | undefined): Table =>
  Object.fromEntries(
    Object.entries(KIND_LINKS).flatMap(([kind, links]) => {
      const value = pick(links);
      return value === undefined ? [] : [[kind, value]];
    }),
  );

/** The kind tables as the card pages read them. */
export const weburls: Table = column((links) => links.web);
export const miniProgramUrl: Table = column((links) => links.mini);
export const shartContent: Table = column((links) => links.text);

export const SHARE_TITLE = '岚序通';
export const DEFAULT_AVATAR = '_www/images/share-defaultheader.jpg';
export const DEFAULT_SHARE_PICTURE = '../images/toutiao/art-pic.png';
export const EMPTY_DESCRIPTION = '#小视频#';
export const TITLE_LIMIT = 26;
export const TEXTS = {
  deleted: '该内容已删除，无法查看哦！',
  shared: '分享成功',
  shareFailed: '分享失败',
} as const;

export type Value = string | number | null | undefined;
export const filled = (value: Value): value is string | number =>
  value !== undefined && value !== null && value !== '';
const kindOf = (kind: string): KindLinks | undefined => KIND_LINKS[kind as LinkKind];

/** "&name=value" for each filled value, in order. */
function params(pairs: [string, Value][]): string {
  return pairs
    .filter(([, value]) => filled(value))
    .map(([name, value]) => `&${name}=${value}`)
    .join('');
}

/** What the builders read besides their arguments. */
export interface LinkContext {
  /** The app addresses of the kinds. */
  addresses: ContentAddresses;
  /** The web base, `_webUrl` of `app`. */
  webUrl: string;
  /** The configured WeChat mini program. */
  miniProgramId: string;
  /** The author whose page is shown, as the author page sets it. */
  author(): PageAuthor;
}

export interface ShareCardInput {
  kind: string;
  id: Value;
  title: string;
  picture: string;
  description: string;
  videoUrl?: Value;
  contentType?: Value;
  reviewType?: Value;
}

export interface LinkBuilders {
  getUrlByKey(
    kind: string,
    id: Value,
    contentType?: Value,
    reviewType?: Value,
    videoUrl?: Value,
    showType?: Value,
  ): string;
  getWeburlByKey(kind: string, id: Value, contentType?: Value, reviewType?: Value, showType?: Value): string;
  getMinprogramByKey(kind: string, id: Value, videoUrl?: Value): string;
  getShareMeg(
    kind: string,
    id: Value,
    title: string,
    picture: string,
    description: string,
    videoUrl?: Value,
    contentType?: Value,
    reviewType?: Value,
  ): ShareMessage;
}

const code = (value: Value) => (filled(value) ? encodeURIComponent(String(value)) : '');

export function linkBuilders(context: LinkContext): LinkBuilders {
  const builders: LinkBuilders = {
    /**
     * Values are percent-encoded because the page decodes its query; the author id is always
     * present (empty when the page shows no author), and so are a short video's address and show
     * type.
     */
    getUrlByKey(kind, id, contentType, reviewType, videoUrl, showType) {
      const app = kindOf(kind) && context.addresses[kind as LinkKind];
      if (!app) return '';
      let address = `${app}${code(id)}&releaseOperator=${code(context.author().releaseOperator)}`;
      address += params([
        ['contentType', code(contentType)],
        ['userReviewType', code(reviewType)],
      ]);
      if (kind === 'visual') address += `&videoUrl=${code(videoUrl)}&showType=${code(showType)}`;
      return address;
    },

    /** The web pages read the id as it stands: an author's cipher goes unencoded. */
    getWeburlByKey(kind, id, contentType, reviewType, showType) {
      const links = kindOf(kind);
      if (!links) return '';
      return `${context.webUrl}${links.web}${id ?? ''}${params([
        ['contentType', contentType],
        ['userReviewType', reviewType],
        ['showType', showType],
      ])}`;
    },

    /** The mini program reads the video address unencoded. */
    getMinprogramByKey(kind, id, videoUrl) {
      const mini = kindOf(kind)?.mini;
      if (mini === undefined) return '';
      return `${mini}${id ?? ''}${params([['videoUrl', videoUrl]])}`;
    },

    /** The WeChat-friend card: the mini program's released version, falling back to the web page. */
    getShareMeg(kind, id, title, picture, description, videoUrl, contentType, reviewType) {
      const href = builders.getWeburlByKey(kind, id, contentType, reviewType);
      return {
        type: 'miniProgram',
        title,
        content: description,
        thumbs: [picture],
        href,
        miniProgram: {
          id: context.miniProgramId,
          path: builders.getMinprogramByKey(kind, id, videoUrl),
          type: '0',
          webUrl: href,
        },
      };
    },
  };
  return builders;
}

/** A title of 26 characters or more is cut to 26 and marked with "...". */
export function shareTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length >= TITLE_LIMIT ? `${chars.slice(0, TITLE_LIMIT).join('')}...` : title;
}

/** The author whose page is shown, as the author page sets it. */
export interface PageAuthor {
  releaseOperator?: string | number;
  gAuthorInfo?: { userName?: string; headPath?: string; [field: string]: unknown };
}
