/**
 * What the content pages' shares have in common: the WeChat mini-program card and the toasts of
 * a share's outcome.
 */
import type { ShareCallback, ShareMessage } from '../../share/share';

export const SHARED = '分享成功';
export const SHARE_CANCELLED = '已取消分享';
export const SHARE_FAILED = '分享失败：';
/** The code the share component reports when the user backs out. */
export const CANCEL_CODE = -100;

export interface CardFacts {
  title: string;
  content: string;
  /** One picture address or a list of them, as the page's message has it. */
  thumbs: string | string[];
  /** The configured mini-program id. */
  id: string;
  path: string;
  webUrl: string;
}

/** A WeChat mini-program card of the released mini program. */
export function miniProgramMessage(card: CardFacts): ShareMessage {
  return {
    type: 'miniProgram',
    title: card.title,
    content: card.content,
    // The vote card names one picture, not a list; the component takes either.
    thumbs: card.thumbs as string[],
    miniProgram: { id: card.id, path: card.path, type: '0', webUrl: card.webUrl },
  };
}

/** The success and failure callbacks of a share, each telling the user by a toast. */
export function shareToasts(toast: (message: string) => void): {
  done: ShareCallback;
  failed: ShareCallback;
} {
  return {
    done: () => toast(SHARED),
    failed: (e) => {
      const error = (e ?? {}) as { code?: unknown; message?: unknown };
      toast(
        Number(error.code) === CANCEL_CODE
          ? SHARE_CANCELLED
          : `${SHARE_FAILED}${String(error.message ?? '')}`,
      );
    },
  };
}

/**
 * The build settings of the content shares: the maker's WeChat mini-program id and the app's
 * page in an app market, which a card opens where the mini program cannot.
 */
export function newsShareSettings(env: Record<string, string | undefined> = import.meta.env): {
  miniProgramId: string;
  marketUrl: string;
} {
  return {
    miniProgramId: env.VITE_MINI_PROGRAM_ID || 'gh_kolvenari_news',
    marketUrl: env.VITE_APP_MARKET_URL || 'https://m.kolvenari.example/download.html',
  };
}
