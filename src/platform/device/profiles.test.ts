/*
 * Checks how `buildProfile` turns the shell's query into a device profile: screen, status bar,
 * model, payment channels and user agent. Each case hands it a small query and reads the returned
 * object, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { buildProfile, NATIVE_SHELL_TOKEN } from './profiles';

describe('device profiles', () => {
  it.each([
    ['an Android phone', { os: 'android' }, { width: 360, height: 780 }, 24, null],
    [
      'a notched iPhone with an immersive status bar',
      { os: 'ios', immersed: '44' },
      { width: 375, height: 812 },
      44,
      '(Immersed/44)',
    ],
    [
      'a screen of its own',
      { os: 'ios', immersed: '47', screen: '390x844' },
      { width: 390, height: 844 },
      47,
      '(Immersed/47)',
    ],
    [
      'a broken setting',
      { os: 'android', immersed: 'tall', screen: 'big' },
      { width: 360, height: 780 },
      24,
      null,
    ],
  ])('of %s', (_case, query, screen, statusbarHeight, token) => {
    const profile = buildProfile(query);
    expect(profile.screen).toMatchObject(screen);
    expect(profile.statusbarHeight).toBe(statusbarHeight);
    // An absent token reads as null. The height "tall" fails the numeric pattern, so it gives no
    // token and the bar falls back to Android's 24, while "44" yields both the number 44 and
    // "(Immersed/44)".
    expect(/\(Immersed\/[\d.]+\)/.exec(profile.userAgent)?.[0] ?? null).toBe(token);
  });

  it.each([
    [
      'an Android phone of that model',
      { os: 'android', model: 'MEIZU M6' },
      'MEIZU M6',
      /; MEIZU M6 Build\//,
    ],
    ['an iPhone, whatever the model asked', { os: 'ios', model: 'MEIZU M6' }, 'iPhone10,3', /^(?!.*MEIZU)/],
  ])('names the model of %s', (_case, query, model, userAgent) => {
    const profile = buildProfile(query);
    expect(profile.device.model).toBe(model);
    // The iPhone pattern is a negative lookahead, which matches only if the asked model appears
    // nowhere in the user agent.
    expect(profile.userAgent).toMatch(userAgent);
  });

  it.each([
    ['ios', ['appleiap', 'applePay']],
    ['android', []],
  ])("lists the runtime's own payment channels of %s", (os, ids) => {
    expect(buildProfile({ os }).paymentChannels?.map((c) => c.id)).toEqual(ids);
  });

  it('keeps the shell token last on the native road', () => {
    // The `$` pins the order: the immersed token comes before the shell token.
    expect(buildProfile({ os: 'ios', road: 'native', immersed: '20' }).userAgent).toMatch(
      new RegExp(`\\(Immersed/20\\) ${NATIVE_SHELL_TOKEN}$`),
    );
  });
});
