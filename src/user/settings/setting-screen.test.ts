/*
 * Runs startSetting on the settings page's markup with a mocked app and user service, and tests
 * lockTask as a plain function. The start helper keeps the login flag and the stored settings in
 * its closure, where the page reads them through app. A test changes them with login() or
 * settings, then dispatches a document event so that the page, listening through the real on,
 * draws again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { on } from '../../core/page';
import { loadPage } from '../../platform/testing/page';
import { createUi } from '../../platform/ui/index';
import { lockTask, startSetting } from './setting-screen';

afterEach(() => document.body.replaceChildren());

function start(options: { loggedIn: boolean; ios?: boolean; user?: Promise<unknown> }) {
  loadPage('setting');
  let loggedIn = options.loggedIn;
  const settings: Record<string, unknown> = {};
  const ui = Object.assign(createUi(), { openWindow: vi.fn(), back: vi.fn() });
  // A copy is assigned, so the os object that createUi gave is not itself changed.
  ui.os = { ...ui.os, ios: Boolean(options.ios) };
  const app = {
    checkLogin: () => loggedIn,
    getSetting: ((key: string) => settings[key]) as never,
    setSetting: vi.fn((key: string, value: unknown) => {
      settings[key] = value;
    }),
    removeLogin: vi.fn(),
    toLogin: vi.fn(),
    openWindow: vi.fn(),
  };
  const userSvc = { getUserInfo: vi.fn(() => options.user ?? Promise.resolve({ userId: '1' })) };
  startSetting({
    doc: document,
    ui,
    app,
    userSvc: userSvc as never,
    runtime: undefined,
    on,
    track: undefined,
  });
  return { app, ui, userSvc, login: () => (loggedIn = true), settings };
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;

describe('the settings page', () => {
  it('hides the personal group and 退出登录 while logged out, and shows them on refresh_data', () => {
    const page = start({ loggedIn: false });
    expect([byId('personalGroup').hidden, byId('logoutBtn').hidden]).toEqual([true, true]);
    page.login();
    document.dispatchEvent(new CustomEvent('refresh_data', { detail: { type: 'login' } }));
    expect([byId('personalGroup').hidden, byId('logoutBtn').hidden]).toEqual([false, false]);
  });

  it('has no Wi-Fi row on iOS; elsewhere its switch starts off and stores the choice', () => {
    start({ loggedIn: false, ios: true });
    expect(byId('wifiRow').hidden).toBe(true);
    // Loads the markup again, so the switch is looked up only after this call.
    const page = start({ loggedIn: false });
    const wifi = byId('wifiSwitch') as HTMLInputElement;
    expect(wifi.checked).toBe(false);
    wifi.click();
    expect(page.settings.autoUpdateInWifi).toBe(true);
  });

  it('a stale login sends 个人资料 to the login page instead of the profile', async () => {
    const page = start({ loggedIn: true, user: Promise.reject({ code: '30005' }) });
    byId('profileRow').click();
    // The rejection reaches the page through promise callbacks, so two microtask turns pass before
    // the mocks are read.
    await Promise.resolve();
    await Promise.resolve();
    expect(page.app.toLogin).toHaveBeenCalledOnce();
    expect(page.app.openWindow).not.toHaveBeenCalled();
  });

  // A task opens only where switch and storage disagree: off with a pattern gives 0, on without
  // one gives 1. An empty string counts as no pattern, like undefined.
  it.each([
    [false, 'pbkdf2$…', 0],
    [true, '', 1],
    [true, undefined, 1],
    [true, 'pbkdf2$…', null],
    [false, '', null],
  ] as const)('the lock switch turned %s with %j stored opens the task %j', (on, stored, task) => {
    expect(lockTask(on, stored)).toBe(task);
  });

  it('checkGestures redraws the lock group from the stored pattern', () => {
    const page = start({ loggedIn: true });
    // Written straight into the stored settings, so the event alone prompts the redraw.
    page.settings.gestures = 'pbkdf2$1$00$00';
    document.dispatchEvent(new CustomEvent('checkGestures'));
    expect([(byId('lockSwitch') as HTMLInputElement).checked, byId('lockNote').textContent]).toEqual([
      true,
      '修改手势密码',
    ]);
  });
});
