/**
 * Where a target the server gives (an advert's, a chat card's) leads. A web address opens the
 * in-app browser, "WXMiniPro://id/path" the mini program (when its plug-in is there),
 * "kolvenari://" a native screen (for callers that may open one, when the router is there), a
 * bare page address a page of the app. Any other scheme
 * ("javascript:", "data:", "file:" …) comes from data we cannot vouch for and opens nothing.
 */

export type TargetRoute =
  | { kind: 'web'; url: string }
  | { kind: 'mini'; appId: string; path: string }
  | { kind: 'native'; url: string }
  | { kind: 'page'; url: string }
  | { kind: 'none' };

export interface TargetAbilities {
  miniProgram: boolean;
  /** Only some callers (the in-page campaign pop-up, the chat's cards) open native screens. */
  nativeRouter?: boolean;
}

const MINI_PREFIX = 'WXMiniPro://';
const NATIVE_PREFIX = 'kolvenari://';
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

export function routeTarget(target: string | undefined, can: TargetAbilities): TargetRoute {
  const text = (target ?? '').trim();
  if (!text) return { kind: 'none' };
  if (/^https?:\/\//i.test(text)) return { kind: 'web', url: text };
  if (text.startsWith(MINI_PREFIX)) {
    // Without the plug-in the address goes to the window service, which refuses the scheme.
    if (!can.miniProgram) return { kind: 'page', url: text };
    const rest = text.slice(MINI_PREFIX.length);
    const slash = rest.indexOf('/');
    if (slash <= 0 || slash === rest.length - 1) return { kind: 'none' };
    return { kind: 'mini', appId: rest.slice(0, slash), path: rest.slice(slash) };
  }
  if (text.startsWith(NATIVE_PREFIX) && can.nativeRouter) return { kind: 'native', url: text };
  if (ANY_SCHEME.test(text)) return { kind: 'none' };
  return { kind: 'page', url: text };
}
