/*
 * Checks two effects on the phone itself, once for each device that devices gives on the main
 * road: the record the launch window stores, and the clipboard after copyText. The expected record
 * is built from the shell's own profile and the facts systemFacts derives from it, so no phone
 * details are fixed here.
 */
import { systemFacts } from '../../src/platform/device/system';
import { devices, expect, test } from './support';

for (const { os } of devices({ road: 'main' })) {
  const android = os === 'android';
  test(`the device record is stored at runtime-ready with the phone's facts on ${os}`, async ({ device }) => {
    const launch = await device.open({ os });
    const profile = await device.profile();
    const facts = systemFacts(profile);

    // The stored value is polled, as it may be written after open returns. The fields of the other
    // system are expected as empty strings, not as missing.
    await expect
      .poll(() => launch.stored('deviceInfo'))
      .toEqual({
        resVersion: profile.app.version,
        appid: profile.app.appid,
        appVersion: profile.app.version,
        origin: profile.app.origin,
        innerVersion: profile.app.innerVersion,
        // The main-page road has no native user module to give a device id.
        orvoId: '',
        deviceModel: profile.device.model,
        deviceVendor: profile.device.vendor,
        deviceImei: profile.device.imei,
        os: profile.os.name,
        osVersion: profile.os.version,
        osLanguage: profile.os.language,
        channel: android ? facts.metaData.UMENG_CHANNEL : 'kolvenari_AppStore',
        idfa: android ? '' : facts.idfa,
        idfv: android ? '' : facts.idfv,
        androidId: android ? facts.androidId : '',
        androidDeviceId: android ? facts.deviceId : '',
      });
  });

  test(`copyText puts the text on the ${os} clipboard`, async ({ device }) => {
    const launch = await device.open({ os });
    const gjj = await device.openFrom(launch, 'gjj-list.html', 'gjj');

    await gjj.frame.evaluate(() => window.app.copyText('x'));

    expect((await device.systemEffects()).clipboard).toBe('x');
  });
}
