/**
 * `customer`, the chat launcher of the launch window: it keeps at most one chat window alive,
 * shows it again rather than reloading it, and shows the banner of an agent's message while the
 * chat window is hidden. A tap on the banner shows the conversation that holds the message: the
 * chat window of its channel, or the legacy chat window when the message came from there.
 */
import type { ChatOptions } from '../core/events';
import type { RuntimeWindow, WindowManager, WindowStyles } from '../platform/runtime/index';
import type { ChatMessage } from './chat/records';
import { CONSULTING_ADDRESSES, CONSULTING_WINDOW_IDS, chatAddress } from './windows';

export interface Customer {
  webviews: string[];
  openPage(param?: unknown): void;
  close(): void;
  /**
   * `msg`: the record, or its JSON text as the legacy client sends it. `holder`: the window of a
   * conversation other than the channel's chat window (the legacy chat's).
   */
  showNotice(msg: ChatMessage | string, holder?: string): void;
  beforeShow(id: string): void;
  pushWebviews(id: string): void;
  closeWebviewById(id: string): void;
}

export interface CustomerDeps {
  windows: () => Pick<WindowManager, 'getById' | 'create'> | undefined;
  fire(target: RuntimeWindow, name: 'showInvitation', payload: { msg: ChatMessage }): void;
  /** The banner's top: the status bar's height under an immersive status bar, else 0. */
  bannerTop(): number;
  defaultChannel: string;
}

const CHANNEL_IN_URL = /appid=(\w*)&orgi/;

export const BANNER_HEIGHT = 83;

/** The message as a record; text that is no JSON record gives an empty one, which the banner shows as a new message. */
function recordOf(sent: ChatMessage | string): ChatMessage {
  if (typeof sent !== 'string') return sent;
  try {
    const parsed: unknown = JSON.parse(sent);
    return parsed !== null && typeof parsed === 'object' ? (parsed as ChatMessage) : {};
  } catch {
    return {};
  }
}

const namesChannel = (param: unknown): boolean => {
  const url = (param as ChatOptions | null | undefined)?.url;
  return typeof url === 'string' && CHANNEL_IN_URL.test(url);
};

/** The chat a call of `toKefu` asks for: the channel its address names, else the last banner's, else the default. */
export function chatChannel(param: unknown, last: ChatMessage, fallback: string): string {
  const url = (param as ChatOptions | null | undefined)?.url;
  const named = typeof url === 'string' ? CHANNEL_IN_URL.exec(url) : null;
  if (named) return named[1] || fallback;
  return last.channelMessage?.appid || fallback;
}

export function createCustomer(deps: CustomerDeps): Customer {
  let banner: RuntimeWindow | null = null;
  let last: ChatMessage = { channelMessage: { appid: deps.defaultChannel } };
  // The window that holds the last banner's conversation, when it is not the channel's chat window.
  let holder: string | undefined;

  /** Shows the window of the last banner's conversation when a call names no channel and it still exists. */
  const showHolder = (param: unknown): boolean => {
    const id = holder;
    holder = undefined;
    if (!id || namesChannel(param)) return false;
    const held = deps.windows()?.getById(id);
    held?.show('slide-in-bottom');
    return Boolean(held);
  };

  const bannerStyles = (): WindowStyles => ({
    top: `${deps.bannerTop()}px`,
    left: '0px',
    width: '100%',
    height: `${BANNER_HEIGHT}px`,
    zindex: 998,
    background: 'transparent',
  });

  const customer: Customer = {
    webviews: [],

    openPage(param) {
      customer.close();
      if (showHolder(param)) return;
      const windows = deps.windows();
      if (!windows) return;
      const id = chatChannel(param, last, deps.defaultChannel);
      let chat = windows.getById(id);
      customer.beforeShow(id);
      chat ??= windows.create(chatAddress({ customId: id }), id, {});
      chat.show('slide-in-bottom');
    },

    close() {
      banner?.close('zoom-fade-in');
      banner = null;
    },

    showNotice(sent, from) {
      const msg = recordOf(sent);
      last = msg;
      holder = from;
      if (banner) {
        deps.fire(banner, 'showInvitation', { msg });
        return;
      }
      const windows = deps.windows();
      if (!windows) return;
      const opened = windows.create(
        CONSULTING_ADDRESSES.invitation,
        CONSULTING_WINDOW_IDS.customer,
        bannerStyles(),
      );
      banner = opened;
      opened.addEventListener('loaded', () => deps.fire(opened, 'showInvitation', { msg }));
      opened.show('none');
    },

    beforeShow(id) {
      const first = customer.webviews.shift();
      if (first !== undefined && first !== id) customer.closeWebviewById(first);
      customer.pushWebviews(id);
    },

    pushWebviews(id) {
      if (!customer.webviews.includes(id)) customer.webviews.push(id);
    },

    closeWebviewById(id) {
      if (!id) return;
      deps.windows()?.getById(id)?.close();
    },
  };
  return customer;
}
