/** The one like guard of a content page, and the text of a like count. */

export const PRAISE_WORD = '赞';

/** What a like count shows: "赞" below one, else the short count form. */
export const likeCountText = (count: number, formatCount: (count: number) => string): string =>
  count < 1 ? PRAISE_WORD : formatCount(count);

export interface LikeGuardDeps {
  checkLogin(): boolean;
  toLogin(): void;
  toast(message: string): void;
}

/**
 * The page's one like guard: a viewer who is not logged in goes to the login page; while one like
 * request runs every other tap is dropped; "90001" shows the service's text, other failures were
 * shown by the request road. The completion runs only once the service has accepted the like.
 */
export function likeGuard(deps: LikeGuardDeps) {
  let busy = false;
  return (send: () => Promise<unknown>, completion: () => void): void => {
    if (!deps.checkLogin()) {
      deps.toLogin();
      return;
    }
    if (busy) return;
    busy = true;
    send().then(
      () => {
        completion();
        busy = false;
      },
      (error: { code?: unknown; message?: unknown } | undefined) => {
        if (String(error?.code) === '90001' && error?.message) deps.toast(String(error.message));
        busy = false;
      },
    );
  };
}
