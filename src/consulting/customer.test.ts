/*
 * Runs the chat launcher against an in-memory window manager instead of the runtime. The launcher
 * helper hands createCustomer a map of open fake windows and records what is created and fired, so
 * a test drives openPage and showNotice and then reads those records. Page loading is simulated by
 * hand: a banner gets its first message when the test calls loaded(). The channel choice of
 * chatChannel is checked separately, without any window.
 */
import { describe, expect, it, vi } from 'vitest';
import { chatChannel, createCustomer } from './customer';

/**
 * Stands in for a runtime window: show and close are spies, and listeners are kept by event name,
 * a later one replacing an earlier one of the same name.
 */
function fakeWindow(id: string) {
  const listeners: Record<string, () => void> = {};
  return {
    id,
    show: vi.fn(),
    close: vi.fn(),
    addEventListener: vi.fn((name: string, run: () => void) => {
      listeners[name] = run;
    }),
    // Plays the part of the runtime finishing the page load; without a registered listener it does
    // nothing.
    loaded: () => listeners.loaded?.(),
  };
}

type Fake = ReturnType<typeof fakeWindow>;

function launcher() {
  // Holds the windows that exist at the moment, while `created` keeps the record of each creation
  // even after the window has closed.
  const open = new Map<string, Fake>();
  const created: Array<{ url: string; id: string; styles: unknown }> = [];
  const fired: Array<{ id: string; payload: unknown }> = [];
  const windows = {
    getById: (id: string) => open.get(id) ?? null,
    create: (url: string, id: string, styles?: unknown) => {
      const win = fakeWindow(id);
      // Closing has to take the window out of the map, as getById must answer null afterwards; the
      // launcher decides from that whether to create a window or show the present one.
      win.close.mockImplementation(() => open.delete(id));
      open.set(id, win);
      created.push({ url, id, styles });
      return win;
    },
  };
  const customer = createCustomer({
    windows: () => windows as never,
    // The fake's id is recorded instead of the window itself, so an assertion can compare plain
    // data.
    fire: (target, _name, payload) => fired.push({ id: (target as unknown as Fake).id, payload }),
    bannerTop: () => 24,
    defaultChannel: 'kf_shebao',
  });
  return { customer, open, created, fired, windows };
}

describe('the chat a toKefu call asks for', () => {
  const last = { channelMessage: { appid: 'kf_last' } };
  // The pattern needs both `appid=` and a following `&orgi`. An address with an empty id still
  // matches and so gives the default, whereas one without `&orgi` does not match and falls through
  // to the last banner's channel.
  it.each<[string, unknown, string]>([
    ['the channel its address names', { url: 'chat.html?appid=kf_x&orgi=kolvenari' }, 'kf_x'],
    ['the default for an empty id', { url: 'x?appid=&orgi' }, 'kf_shebao'],
    ['the last banner channel without the pattern', { url: 'x?appid=kf_x' }, 'kf_last'],
    ['the last banner channel for a tap event', { isTrusted: true, type: 'click' }, 'kf_last'],
    ['the last banner channel for nothing', undefined, 'kf_last'],
  ])('is %s', (_case, param, id) => {
    expect(chatChannel(param, last, 'kf_shebao')).toBe(id);
  });

  it('is the default before any banner message', () => {
    expect(chatChannel(undefined, {}, 'kf_shebao')).toBe('kf_shebao');
  });
});

describe('the chat launcher', () => {
  it('opens one chat window per channel and shows an existing one again without reloading', () => {
    const { customer, open, created } = launcher();
    customer.openPage({ url: 'x?appid=kf_a&orgi=o' });
    customer.openPage({ url: 'x?appid=kf_a&orgi=o' });
    expect(created).toEqual([
      { url: '_www/view/chat/chat.html?customId=kf_a', id: 'kf_a', styles: expect.any(Object) },
    ]);
    // One show comes from the call that created the window, the other from the call that found it
    // by its id.
    expect(open.get('kf_a')?.show).toHaveBeenCalledTimes(2);

    customer.openPage({ url: 'x?appid=kf_b&orgi=o' });
    // Opening kf_b takes kf_a off the webviews list and closes it, which leaves a single chat
    // window and a single entry.
    expect([...open.keys()]).toEqual(['kf_b']);
    expect(customer.webviews).toEqual(['kf_b']);
  });

  it('shows an agent message in one banner below the status bar, and opens that channel later', () => {
    const { customer, open, created, fired } = launcher();
    const first = { nickName: 'A', message: 'B', channelMessage: { appid: 'kf_z' } };
    customer.showNotice(first);
    const banner = open.get('customer') as Fake;
    expect(created[0]).toMatchObject({
      id: 'customer',
      styles: { top: '24px', height: '83px', zindex: 998, background: 'transparent' },
    });
    // Nothing may be fired before the page has loaded, as the banner's listener is what delivers
    // the first message.
    expect(fired).toEqual([]);
    banner.loaded();
    customer.showNotice({ ...first, message: 'C' });
    // The first payload was sent by the loaded listener; the second went straight to the banner
    // already open, which is why one window was created for two messages.
    expect(fired.map((f) => f.payload)).toEqual([{ msg: first }, { msg: { ...first, message: 'C' } }]);
    expect(created).toHaveLength(1);

    customer.openPage();
    expect(banner.close).toHaveBeenCalledWith('zoom-fade-in');
    expect(created[1]?.id).toBe('kf_z');
  });

  it.each<[string, (c: ReturnType<typeof launcher>) => void, unknown, string]>([
    ['a banner tap shows the legacy window that holds the message', () => {}, undefined, 'kefu'],
    [
      'a call naming a channel still opens that chat',
      () => {},
      { url: 'x?appid=kf_shebao&orgi=o' },
      'kf_shebao',
    ],
    [
      'a legacy window closed meanwhile leaves the channel’s chat',
      ({ open }) => open.get('kefu')?.close(),
      undefined,
      'kf_shebao',
    ],
    [
      'a later message of the new chat leads to its chat',
      ({ customer }) => customer.showNotice({ channelMessage: { appid: 'kf_shebao' } }),
      undefined,
      'kf_shebao',
    ],
  ])('%s', (_case, meanwhile, param, shown) => {
    // Each row starts from the same state: a legacy window is open and the banner's message names
    // it as holder. `meanwhile` then changes that state before openPage runs, and `shown` tells
    // which of the two windows must appear.
    const t = launcher();
    const legacy = t.windows.create('_www/view/chat.html', 'kefu');
    t.customer.showNotice({ nickName: 'A', message: 'B', channelMessage: { appid: 'kf_shebao' } }, 'kefu');
    meanwhile(t);
    t.customer.openPage(param);
    expect(legacy.show).toHaveBeenCalledTimes(shown === 'kefu' ? 1 : 0);
    expect(t.open.has('kf_shebao')).toBe(shown === 'kf_shebao');
    // openPage closes the banner before it picks a window, so it is gone in each of these cases.
    expect(t.open.has('customer')).toBe(false);
  });

  it('reads a message sent as JSON text, as the legacy client sends it', () => {
    const t = launcher();
    const msg = { nickName: 'A', message: 'B', channelMessage: { appid: 'kf_z' } };
    t.customer.showNotice(JSON.stringify(msg), 'kefu');
    (t.open.get('customer') as Fake).loaded();
    t.customer.showNotice('not json');
    // Text that does not parse reaches the banner as an empty record instead of throwing.
    expect(t.fired.map((f) => f.payload)).toEqual([{ msg }, { msg: {} }]);
  });

  it('shows the legacy window once per message: the next call without a banner opens the chat', () => {
    const t = launcher();
    t.windows.create('_www/view/chat.html', 'kefu');
    t.customer.showNotice({ channelMessage: { appid: 'kf_shebao' } }, 'kefu');
    t.customer.openPage();
    // The first call used up the holder, so this one falls back to the channel of the last message
    // and creates its chat although the legacy window is still open.
    t.customer.openPage();
    expect(t.open.has('kf_shebao')).toBe(true);
  });

  it('closes nothing when there is no banner or no such window', () => {
    const { customer } = launcher();
    expect(() => {
      customer.close();
      customer.closeWebviewById('');
      customer.closeWebviewById('gone');
    }).not.toThrow();
  });
});
