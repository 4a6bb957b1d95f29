/**
 * The legacy chat window `kefu`: a bar over the child window `subChat`, which shows the IM
 * server's own chat page. The page's script reports the end of a conversation and asks for a
 * restart by running `startonline()` and `refreshChat()` here. Back hides the window while the
 * conversation runs, so its socket goes on in the background, and closes it once it has ended.
 */
import type { Animation, RuntimeWindow, WindowStyles } from '../platform/runtime/index';

export const SUB_CHAT_ID = 'subChat';
const OUT: Animation = 'slide-out-bottom';

export interface KefuState {
  isChatingEnd: boolean;
  isBack: boolean;
}

/** The login state as the chat address reads it. */
export interface ChatLogin {
  info?: { userId?: string | number } | null;
  cusinfo?: { deviceId?: string | number } | null;
}

/**
 * The IM page's address. The ids are encoded, so an id cannot add parameters of its own; ids of
 * the service (digits and letters) read the same either way.
 */
export function getCustomerUrl(imBase: string, login: ChatLogin | undefined): string {
  const cid = login?.info?.userId ?? '';
  const deviceid = login?.cusinfo?.deviceId ?? '';
  return `${imBase}?cid=${encodeURIComponent(String(cid))}&deviceid=${encodeURIComponent(String(deviceid))}`;
}

export function subChatStyles(
  navBarHeight: number,
  bottomSafeArea: number | undefined,
  errorPage: string,
): WindowStyles {
  return { top: `${navBarHeight}px`, bottom: `${bottomSafeArea ?? 0}px`, errorPage };
}

export interface KefuDeps {
  doc: Document;
  windows: {
    current(): RuntimeWindow;
    create(url: string, id: string, styles?: WindowStyles): RuntimeWindow;
  };
  imBase: string;
  login(): ChatLogin | undefined;
  navBarHeight: number;
  bottomSafeArea: number | undefined;
  errorPage: string;
  openQuestion(): void;
  tap(el: Element, handler: () => void): void;
  onRefresh(handler: () => void): void;
  /** Makes the page's back (bar button and system key) run this. */
  overrideBack(handler: () => void): void;
}

/** What the IM page's script and other windows run in this window. */
export interface KefuPage {
  startonline(): void;
  refreshChat(): void;
  backHandler(): void;
  getCustomerUrl(): string;
  back(): void;
  state(): KefuState;
}

export function startKefu(deps: KefuDeps): KefuPage {
  const state: KefuState = { isChatingEnd: false, isBack: true };
  const address = () => getCustomerUrl(deps.imBase, deps.login());
  const self = deps.windows.current();
  const sub = deps.windows.create(
    address(),
    SUB_CHAT_ID,
    subChatStyles(deps.navBarHeight, deps.bottomSafeArea, deps.errorPage),
  );
  self.append(sub);

  const page: KefuPage = {
    startonline: () => {
      state.isChatingEnd = true;
    },
    refreshChat: () => {
      state.isChatingEnd = false;
      sub.loadURL(address());
    },
    backHandler: () => {
      state.isBack = !state.isBack;
    },
    getCustomerUrl: address,
    back: () => {
      if (!state.isBack) {
        state.isBack = true;
        return;
      }
      if (state.isChatingEnd) {
        self.close(OUT);
        return;
      }
      self.hide(OUT);
      // The keyboard goes with the focus of the chat's text box.
      sub.evalJS('document.activeElement && document.activeElement.blur && document.activeElement.blur();');
    },
    state: () => ({ ...state }),
  };

  const back = deps.doc.getElementById('backBtn');
  if (back) deps.tap(back, page.back);
  const deep = deps.doc.getElementById('deepBtn');
  if (deep) deps.tap(deep, deps.openQuestion);
  deps.overrideBack(page.back);
  deps.onRefresh(page.refreshChat);
  return page;
}
