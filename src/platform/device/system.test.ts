/*
 * Exercises the simulated system classes through `invoke`: answers come from the profile's facts
 * unless `set` or `fail` has put an override over them, and `effects` reads back what the calls
 * did. Overrides and effects belong to the instance, so each case builds its own.
 */
import { describe, expect, it } from 'vitest';
import { simProfile } from '../testing/index';
import { SimulatedSystem, systemFacts } from './system';

const android = () => new SimulatedSystem('Android', systemFacts(simProfile('Android')));

describe('the system classes', () => {
  it("offer only the profile's own system", () => {
    const ios = new SimulatedSystem('iOS', systemFacts(simProfile('iOS')));
    expect(() => ios.invoke('w', 'android.telephony.TelephonyManager', 'getDeviceId', [])).toThrow(
      /not offered/,
    );
    expect(() => android().invoke('w', 'UIDevice', 'identifierForVendor', [])).toThrow(/not offered/);
  });

  it('answer a set value, for one argument or for all, and fail when told', () => {
    const system = android();
    const meta = (name: string) =>
      system.invoke('w', 'android.content.pm.PackageManager', 'getLaunchIntentForPackage', [name]);
    system.set('android.content.pm.PackageManager.getLaunchIntentForPackage', null, 'com.tencent.mm');
    // The override covers the first name only; the other is null because the facts do not list it
    // as installed.
    expect([meta('com.tencent.mm'), meta('com.other')]).toEqual([null, null]);
    system.set('android.content.pm.PackageManager.getLaunchIntentForPackage', { package: 'x' });
    // An override for one argument is looked up before the general one, so the earlier null still
    // wins for its package.
    expect([meta('com.tencent.mm'), meta('com.other')]).toEqual([null, { package: 'x' }]);
    system.fail('android.telephony.TelephonyManager.getDeviceId', 'SecurityException');
    expect(() => system.invoke('w', 'android.telephony.TelephonyManager', 'getDeviceId', [])).toThrow(
      'SecurityException',
    );
  });

  it('refuse to set a member they do not have', () => {
    // The name is checked when set, so a misspelt member throws instead of storing an override
    // that no call would reach.
    expect(() => android().set('android.telephony.TelephonyManager.getImei', '1')).toThrow(/not a member/);
  });

  it('record what the calls did, as copies', () => {
    const system = android();
    system.invoke('w', 'android.content.ClipboardManager', 'setText', ['复制']);
    system.invoke('w', 'android.app.Activity', 'startActivity', [
      { action: 'android.intent.action.MAIN', package: 'com.tencent.mm' },
    ]);
    const effects = system.effects();
    // Changing the returned list must leave the system's own record with one launch.
    effects.launched.push('changed');
    expect(system.effects()).toMatchObject({ clipboard: '复制', launched: ['com.tencent.mm'] });
  });
});
