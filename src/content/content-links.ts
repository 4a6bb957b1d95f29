/**
 * Where a content card leads: the app page of each kind, its web share page and WeChat
 * mini-program page, the share message with its friend card, and the author-page link, whose
 * author id travels enciphered because the web base reads it that way.
 */
import { ecb } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';
import type { ShareCallback, ShareMessage, ShareOptions } from '../share/share-service';
import {
  DEFAULT_AVATAR,
  DEFAULT_SHARE_PICTURE,
  EMPTY_DESCRIPTION,
  filled,
  type LinkBuilders,
  type LinkContext,
  linkBuilders,
  type PageAuthor,
  SHARE_TITLE,
  type ShareCardInput,
  shareTitle,
  shartContent,
  TEXTS,
  type Value,
} from './link-builders';

export * from './link-builders';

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
