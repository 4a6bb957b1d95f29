/** What a tap on a legacy card opens, on the host the page runs in. */
import { routeTarget } from '../../core/link-target';
import type { ContentCard } from '../chat/chat-rules';
import { articleAddress, articleWindow, type HostKind, legacyEntry, targetAddress } from './legacy-functions';
import type { LegacyUser } from './legacy-rules';

export interface LegacyCardDeps {
  host(): HostKind;
  getUser(): LegacyUser | undefined;
  isBack(): boolean;
  toLogin(): void;
  showDownloadPic(): void;
  /** The account's paying city; a failure opens nothing. */
  payCity(securityAcctId: string | number): Promise<string | undefined>;
  /** The located city (the default city when locating fails). */
  locatedCity(): Promise<string>;
  /** The module look-up of a city: it opens the module page or the city's link by name. */
  intelligent(cityCode: string, name: string, id: number): void;
  insurance(name: string): void;
  /** The app runtime: a page in a new window sliding in from the right. */
  openApp(address: string, windowId?: string): void;
  /** The app runtime: a web address in the in-app browser. */
  openWeb(address: string): void;
  /** The app runtime: a mini program's or the app's own route. */
  openRoute(address: string): void;
  /** A mini program's web-view bridge. */
  navigateMini(address: string): void;
  navigate(address: string): void;
  /** The production web base, where the web's article page is. */
  webBase: string;
}

export function createLegacyCards(deps: LegacyCardDeps) {
  /**
   * Server-given addresses open only by a scheme we know: pages, web addresses, and in the app
   * the mini-program and app routes; anything else ("javascript:" …) opens nothing.
   */
  const openWindow = (address: string | undefined, data?: { id: string; type: number }) => {
    const host = deps.host();
    const route = routeTarget(address, { miniProgram: host === 'app', nativeRouter: host === 'app' });
    if (route.kind === 'none' || !address) {
      deps.showDownloadPic();
      return;
    }
    if (host === 'app') {
      if (route.kind === 'web') deps.openWeb(route.url);
      else if (route.kind === 'page') deps.openApp(route.url, articleWindow(data?.type));
      else deps.openRoute(address);
    } else if (host === 'wechat') deps.navigateMini(address);
    else deps.navigate(address);
  };

  const benefit = async (user: LegacyUser, name: string, id: number) => {
    let city: string | undefined;
    if (user.token && user.securityAcctId) {
      city = await deps.payCity(user.securityAcctId).catch(() => undefined);
      if (!city) return;
    } else city = await deps.locatedCity();
    deps.intelligent(city, name, id);
  };

  return {
    openWindow,

    listenerOpenWindow(key: string): void {
      if (deps.isBack()) return;
      const entry = legacyEntry(key);
      if (!entry) return;
      const user = deps.getUser() ?? {};
      if (entry.isCheckLogin && !user.token) {
        deps.toLogin();
        return;
      }
      const host = deps.host();
      const target = host === 'web' ? undefined : entry.target[host];
      const { address, lookUp } = targetAddress(target, user);
      if (lookUp && host === 'app') {
        if (lookUp.kind === 'module') void benefit(user, lookUp.name, lookUp.id);
        else deps.insurance(lookUp.name);
        if (target?.sync === false) return;
      }
      openWindow(address);
    },

    openArticle(card: Pick<ContentCard, 'artId' | 'artType'>): void {
      if (!card.artType) return;
      const { address, data } = articleAddress(card, deps.host(), deps.webBase);
      openWindow(address, data);
    },
  };
}
