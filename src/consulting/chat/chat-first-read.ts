/**
 * The conversation's first answer, asked for as soon as the request road is there: the chat
 * page's first module imports this one first, so the read, and the sanitiser its markup is drawn
 * with, are on their way while the modules of the view run. The runtime comes only after the
 * rest of the page, so the visitor is named as in a plain tab, by the app's device record. The
 * chat screen takes that answer for its first load when it asks the same; any other load asks
 * anew.
 */
import { app, query } from '../../core/index';
import { loadSanitizer } from '../../core/templates/sanitizer-on-demand';
import { browserFingerprint } from '../../platform/fingerprint';
import { getRuntime, userAgent } from '../../platform/runtime/index';
import { DEFAULT_CHANNEL } from '../windows';
import { pageChatServices } from './page-services';
import type { ChatInitRequest, ChatPageData } from './records';
import type { ChatServices } from './services';

export const customId = query('customId') || DEFAULT_CHANNEL;
export const services: ChatServices = pageChatServices();

interface NativeUser {
  getOrvoId?: () => unknown;
}

/** The device id of the native user module, or of the app's device record. */
export function deviceId(): string {
  const native = (getRuntime()?.plugins.ORVOUser as NativeUser | undefined)?.getOrvoId?.();
  return String(native ?? app.getDeviceInfo()?.orvoId ?? '');
}

/** The logged-in user's id, or empty. */
export function userId(): string {
  if (!app.checkLogin()) return '';
  const id = app.getState()?.info?.userId;
  return id === undefined || id === null ? '' : String(id);
}

export const fingerprint = (id: string): string =>
  browserFingerprint(id, {
    userAgent: userAgent(),
    screen: { width: window.screen.width, height: window.screen.height },
    language: navigator.language,
  });

/** The visitor as the chat names it now: the logged-in user, or the device's fingerprint. */
function currentRequest(): ChatInitRequest {
  const orvoId = deviceId();
  const user = userId();
  return { userid: user || fingerprint(orvoId), cid: user, orvoId };
}

interface FirstInit {
  request: ChatInitRequest;
  answer: Promise<ChatPageData>;
}

const firstRequest = currentRequest();
let first: FirstInit | undefined = { request: firstRequest, answer: services.init(firstRequest, customId) };
// The screen hears a failure when it takes the answer; until then it is no unhandled one.
first.answer.catch(() => {});

const sameRequest = (a: ChatInitRequest, b: ChatInitRequest): boolean =>
  a.userid === b.userid && a.cid === b.cid && a.orvoId === b.orvoId;

/**
 * Whether the first read asked as the chat would ask now: once the runtime is there, the native
 * user module's device id may name the visitor otherwise than the app's record did.
 */
export const askedAsNow = (): boolean => sameRequest(firstRequest, currentRequest());

/**
 * The answer asked for at the start, once, when the screen asks the same of the same channel;
 * otherwise the screen's own read.
 */
export function initOnce(request: ChatInitRequest, channel?: string): Promise<ChatPageData> {
  const asked = first;
  first = undefined;
  if (asked && channel === customId && sameRequest(asked.request, request)) return asked.answer;
  return services.init(request, channel);
}

void loadSanitizer().catch(() => {});
