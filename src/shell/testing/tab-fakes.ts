/** Fakes of what the tabs call, for their unit tests: an app with a login state, and a tap. */
import { vi } from 'vitest';
import type { UserRecord } from '../../core/state';

export interface FakeLogin {
  user?: Partial<UserRecord>;
  token?: string;
  hideNum?: boolean;
}

export function fakeApp(login: FakeLogin = {}) {
  const state: Record<string, unknown> = { token: login.token, hideNum: login.hideNum, info: login.user };
  return {
    state,
    checkLogin: vi.fn(() => Boolean(state.token)),
    getUser: vi.fn(() => state.info as UserRecord | undefined),
    getState: vi.fn(() => state as never),
    setState: vi.fn((key: string, value: unknown) => {
      state[key] = value;
    }) as never,
    toLogin: vi.fn(),
    getCity: vi.fn(() => ({ cityName: '北京', cityCode: '110000', geo: 0 })),
    getChannel: vi.fn(() => 'kolvenari'),
    openWindow: vi.fn(() => null),
    openMultiURL: vi.fn(),
    showSheBaoAdd: vi.fn(() => null),
    showGongJiJinAdd: vi.fn(() => null),
    showSheBaoInfo: vi.fn(() => null),
    showGongJiJinInfo: vi.fn(() => null),
    fireEvent: vi.fn(),
    showWaiting: vi.fn(),
    closeWaiting: vi.fn(),
  };
}

/** Taps as the framework delivers them, on click, so a test taps with `click()`. */
export function fakeUi() {
  return {
    tap: (target: Element | Document, handler: (event: Event) => void) =>
      target.addEventListener('click', handler),
    delegateTap: (root: Element | Document, selector: string, handler: (el: Element, event: Event) => void) =>
      root.addEventListener('click', (event) => {
        const hit = (event.target as Element | null)?.closest(selector);
        if (hit && (root as Node).contains(hit)) handler(hit, event);
      }),
    toast: vi.fn(),
    openWindow: vi.fn(() => null),
  };
}

/** A promise settled by the test. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
