/**
 * Where a content card leads: the app page of each kind, its web share page and WeChat
 * mini-program page, the share message with its friend card, and the author-page link, whose
 * author id travels enciphered because the web base reads it that way.
 */
import { ecb } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';
import type { ShareCallback, ShareMessage, ShareOptions } from '../share/share-service';

/** The words of the content widgets. */
export type CardKind = 'art' | 'video' | 'visual' | 'toutiao' | 'vote';
export type LinkKind = Exclude<CardKind, 'vote'> | 'comment' | 'personal';
export type ContentKind = CardKind | LinkKind;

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

type Value = string | number | null | undefined;
const filled = (value: Value): value is string | number =>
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

const KEY_SHAPE = /^[A-Za-z0-9+/]{21}[AQgw](==)?$/;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const fromBase64 = (text: string): Uint8Array => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

/**
 * AES-128 in ECB mode with PKCS#7 padding over UTF-8, Base64 out: the form the web base's author
 * page deciphers. ECB hides nothing that matters here; the id it carries is public.
 */
export class AES {
  readonly #key: Uint8Array;

  /** Refuses any key but 16 bytes in standard Base64 (22 characters, or 24 with "=="). */
  constructor(base64Key: string) {
    if (!KEY_SHAPE.test(base64Key)) throw new Error('the content-share key must be 16 bytes in Base64');
    this.#key = fromBase64(base64Key);
  }

  aes_encrypt(text: string): string {
    return toBase64(ecb(this.#key).encrypt(utf8ToBytes(text)));
  }

  aes_decrypt(base64Text: string): string {
    return bytesToUtf8(ecb(this.#key).decrypt(fromBase64(base64Text)));
  }
}

/** The author whose page is shown, as the author page sets it. */
export interface PageAuthor {
  releaseOperator?: string | number;
  gAuthorInfo?: { userName?: string; headPath?: string; [field: string]: unknown };
}

/** A field of the page author's profile; empty, or the default avatar for `headPath`. */
export function getAuthorPropertyBykey(author: PageAuthor, key: string): string {
  const value = author.gAuthorInfo?.[key];
  if (filled(value as Value)) return String(value);
  return key === 'headPath' ? DEFAULT_AVATAR : '';
}

type Env = Record<string, string | undefined>;
const buildKey = (): string | undefined => (import.meta.env as Env | undefined)?.VITE_CONTENT_SHARE_KEY;

export interface LinkDeps extends LinkContext {
  /** `openWindow` of `app`. */
  openWindow(url: string, options: { styles: { statusBarStyle: 'light' | 'dark' } }): unknown;
  /** `open` of the native router. */
  route(url: string): void;
  showShares(options: ShareOptions, msg: ShareMessage, success: ShareCallback, failure: ShareCallback): void;
  addForwardAmount(id: string): Promise<unknown>;
  toast(message: string): void;
  log: Pick<Console, 'warn'>;
  /** The content-share key's text: the build setting unless a test gives one. */
  shareKey?: () => string | undefined;
}

export interface ContentLinks extends LinkBuilders {
  openWindow(
    id: Value,
    kind: string,
    contentType?: Value,
    reviewType?: Value,
    videoUrl?: Value,
    showType?: Value,
  ): void;
  openContentPage(el: Element, event?: Event): void;
  opentPersonal(el: Element, event?: Event): void;
  /**
   * A tap on a share button, or a call with the element that carries the share data (the
   * comment-detail page builds one).
   */
  shareHandle(button: Element | null, source?: Element): void;
}

interface Outgoing {
  kind: string;
  id: string;
  msg: ShareMessage;
}

const attr = (el: Element | null | undefined, name: string): string => el?.getAttribute(name) ?? '';
const isDeleted = (status: string) => status !== '' && status !== '2';

export function createContentLinks(deps: LinkDeps): ContentLinks {
  const builders = linkBuilders(deps);
  // The key is checked once per window; a bad or missing one disables author-page shares only.
  let cipher: AES | null | undefined;
  const authorCipher = (): AES | null => {
    if (cipher !== undefined) return cipher;
    try {
      cipher = new AES((deps.shareKey ?? buildKey)() ?? '');
    } catch {
      cipher = null;
      deps.log.warn('content share: the share key is missing or malformed; author pages cannot be shared');
    }
    return cipher;
  };

  const shareMessage = (kind: string, card: ShareCardInput, showType?: string): ShareMessage => ({
    href: builders.getWeburlByKey(kind, card.id, card.contentType, card.reviewType, showType),
    title: card.title,
    content: card.description || EMPTY_DESCRIPTION,
    thumbs: [card.picture],
    pictures: [card.picture],
  });

  function authorShare(button: Element): Outgoing | null {
    const keyed = authorCipher();
    const userId = attr(button, 'data-userid');
    if (!keyed || !userId) return null;
    const author = deps.author();
    const id = keyed.aes_encrypt(userId);
    const card: ShareCardInput = {
      kind: 'personal',
      id,
      title: SHARE_TITLE,
      description: `向您推荐《${getAuthorPropertyBykey(author, 'userName')}》的主页`,
      picture: getAuthorPropertyBykey(author, 'headPath'),
    };
    return { kind: 'personal', id, msg: shareMessage('personal', card) };
  }

  function cardShare(data: Element): Outgoing {
    const id = attr(data, 'data-controlid');
    let kind = attr(data, 'data-type');
    let description = attr(data, 'data-introduce');
    if (attr(data, 'data-dirtype') === 'comment') {
      kind = 'comment';
      description = `@${getAuthorPropertyBykey(deps.author(), 'userName')}${shartContent.comment}`;
    }
    if (kind === 'toutiao' || kind === 'visual') description = shartContent[kind] ?? description;
    const card: ShareCardInput = {
      kind,
      id,
      title: shareTitle(attr(data, 'data-title')),
      picture: attr(data, 'data-img') || DEFAULT_SHARE_PICTURE,
      description,
      videoUrl: attr(data, 'data-videourl') || attr(data, 'data-url'),
      contentType: attr(data, 'data-contenttype'),
      reviewType: attr(data, 'data-userreviewtype'),
    };
    const msg = shareMessage(kind, card, attr(data, 'data-showtype'));
    if (kind !== 'comment' && kind !== 'personal') {
      const { title, picture, videoUrl, contentType, reviewType } = card;
      msg.weixin_WXSceneSession = builders.getShareMeg(
        kind,
        id,
        title,
        picture,
        description,
        videoUrl,
        contentType,
        reviewType,
      );
    }
    return { kind, id, msg };
  }

  const links: ContentLinks = {
    ...builders,

    openWindow(id, kind, contentType, reviewType, videoUrl, showType) {
      const url = builders.getUrlByKey(kind, id, contentType, reviewType, videoUrl, showType);
      if (!url) return;
      if (kind === 'visual') deps.route(url);
      else deps.openWindow(url, { styles: { statusBarStyle: kind === 'video' ? 'light' : 'dark' } });
    },

    openContentPage(el, event) {
      event?.stopPropagation();
      const dirType = attr(el, 'data-dirtype');
      if (isDeleted(attr(el, 'data-status')) && !dirType) {
        deps.toast(TEXTS.deleted);
        return;
      }
      links.openWindow(
        attr(el, 'data-id'),
        dirType || attr(el, 'data-type'),
        attr(el, 'data-contenttype'),
        attr(el, 'data-userreviewtype'),
        attr(el, 'data-videourl') || attr(el, 'data-url'),
        attr(el, 'data-showtype'),
      );
    },

    opentPersonal(el, event) {
      event?.stopPropagation();
      const author = attr(el, 'data-author');
      if (!author || author === String(deps.author().releaseOperator ?? '')) return;
      links.openWindow(author, 'personal');
    },

    shareHandle(button, source) {
      const data = source ?? button?.closest('.content-control') ?? button?.closest('.share');
      const outgoing =
        !source && button && attr(button, 'data-source') === 'personal'
          ? authorShare(button)
          : data && cardShare(data);
      if (!outgoing) {
        deps.toast(TEXTS.shareFailed);
        return;
      }
      deps.showShares(
        { funs: [] },
        outgoing.msg,
        () => {
          if (outgoing.kind === 'visual')
            deps
              .addForwardAmount(outgoing.id)
              .catch((error: unknown) => deps.log.warn('share count failed', error));
          deps.toast(TEXTS.shared);
        },
        () => deps.toast(TEXTS.shareFailed),
      );
    },
  };
  return links;
}
