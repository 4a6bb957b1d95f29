/**
 * The stand-in phone's Android and iOS system classes, as the runtime's class access reaches them:
 * a table of class members, keyed "<class>.<member>", answered from the device profile. Only the
 * profile's own system has its classes; anything else is unsupported at once. Tests change an
 * answer (`set`) or make a member fail (`fail`), and read back what the calls did (`effects`).
 * No DOM here: the shell and the simulated runtime share it.
 */
import { type OsName, PlatformError } from '../runtime/definitions';
import type { DeviceProfile, SystemSide } from '../runtime/engine';

/** An Android intent as the app builds one: plain fields only. */
export interface AndroidIntent {
  action?: string;
  package?: string;
  data?: string;
}

export interface SystemEffects {
  /** The text last put on the system clipboard (Android) or the general pasteboard (iOS). */
  clipboard: string | null;
  /** Package names of the Android apps started. */
  launched: string[];
  /** Every Android intent started, in order. */
  intents: AndroidIntent[];
  /** Every address iOS opened. */
  openedUrls: string[];
  /** Soft-keyboard requests, with the window that asked. */
  keyboard: Array<{ windowId: string; member: string; args: unknown[] }>;
  /** The iOS push SDK's off mode, each time the app set it (true: off). */
  pushModeOff: boolean[];
}

/** What the profile's system knows beyond the runtime's own device facts. */
export interface SystemFacts {
  packageName: string;
  androidId: string;
  /** The telephony device id. */
  deviceId: string;
  /** The application's meta-data (PackageManager.GET_META_DATA). */
  metaData: Record<string, string>;
  /** Location providers and whether each is enabled. */
  providers: Record<string, boolean>;
  /** Android packages installed beside the app. */
  installedPackages: string[];
  idfa: string;
  idfv: string;
  /** The main bundle's info dictionary. */
  infoDictionary: Record<string, string>;
  /** CLLocationManager.authorizationStatus: 4 is "authorised when in use". */
  locationStatus: number;
  /** URL schemes of the iOS apps installed beside the app, besides those iOS always opens. */
  installedSchemes: string[];
}

export interface SystemControls {
  /** Answers `value` for the member (for one first argument only, when given) instead of the device. */
  set(member: string, value: unknown, forArgument?: unknown): void;
  /** Makes the member throw (for one first argument only, when given). */
  fail(member: string, message?: string, forArgument?: unknown): void;
  effects(): SystemEffects;
}

type Member = (args: unknown[], windowId: string) => unknown;

/** android.content.pm.PackageManager.GET_META_DATA */
const GET_META_DATA = 0x80;
const MAIN_ACTION = 'android.intent.action.MAIN';
const PLAIN_TEXT = 'public.utf8-plain-text';
const ALWAYS_OPEN = ['http:', 'https:', 'itms-apps:'];

/** android.provider.Settings: the settings actions the phone's Settings app answers. */
const SETTINGS_ACTIONS: Record<string, string> = {
  ACTION_SETTINGS: 'android.settings.SETTINGS',
  ACTION_WIFI_SETTINGS: 'android.settings.WIFI_SETTINGS',
  ACTION_WIRELESS_SETTINGS: 'android.settings.WIRELESS_SETTINGS',
  ACTION_LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS',
  ACTION_APPLICATION_SETTINGS: 'android.settings.APPLICATION_SETTINGS',
  ACTION_APPLICATION_DETAILS_SETTINGS: 'android.settings.APPLICATION_DETAILS_SETTINGS',
  ACTION_NOTIFICATION_LISTENER_SETTINGS: 'android.settings.ACTION_NOTIFICATION_LISTENER_SETTINGS',
};

/** The phone's system answers what its native part reads of it, so both roads see one device. */
export function systemFacts(profile: DeviceProfile): SystemFacts {
  const { native } = profile;
  return {
    packageName: 'com.kolvenari.app',
    androidId: native.androidId,
    deviceId: native.deviceId,
    metaData: { ...native.metaData },
    providers: { gps: native.gpsEnabled, network: true },
    installedPackages: ['com.tencent.mm'],
    idfa: '6D92078A-8246-4BA4-AE5B-76104861E7DC',
    idfv: profile.device.uuid,
    infoDictionary: {
      CFBundleIdentifier: 'com.kolvenari.app',
      CFBundleShortVersionString: profile.app.version,
      CFBundleVersion: profile.app.innerVersion,
    },
    locationStatus: 4,
    installedSchemes: ['weixin:'],
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

function androidMembers(facts: SystemFacts, effects: SystemEffects): Record<string, Member> {
  const members: Record<string, Member> = {
    'android.provider.Settings$System.getString': ([name]) =>
      name === 'android_id' ? facts.androidId : null,
    'android.telephony.TelephonyManager.getDeviceId': () => facts.deviceId,
    'android.app.Activity.getPackageName': () => facts.packageName,
    'android.content.pm.PackageManager.getApplicationInfo': ([name, flags]) => {
      if (name !== facts.packageName)
        throw new PlatformError('bad-argument', `NameNotFoundException: ${text(name)}`);
      const withMeta = (Number(flags) & GET_META_DATA) !== 0;
      return { packageName: facts.packageName, metaData: withMeta ? { ...facts.metaData } : null };
    },
    'android.content.pm.PackageManager.getLaunchIntentForPackage': ([name]) =>
      facts.installedPackages.includes(text(name)) ? { action: MAIN_ACTION, package: text(name) } : null,
    'android.location.LocationManager.isProviderEnabled': ([provider]) =>
      facts.providers[text(provider)] ?? false,
    'android.view.inputmethod.InputMethodManager.toggleSoftInput': (args, windowId) => {
      effects.keyboard.push({ windowId, member: 'toggleSoftInput', args });
    },
    'android.content.ClipboardManager.setText': ([value]) => {
      effects.clipboard = text(value);
    },
    'android.app.Activity.startActivity': ([intent]) => {
      if (!intent || typeof intent !== 'object')
        throw new PlatformError('bad-argument', 'NullPointerException: intent');
      const started = intent as AndroidIntent;
      effects.intents.push(started);
      if (started.action === MAIN_ACTION && started.package) effects.launched.push(started.package);
    },
  };
  for (const [field, action] of Object.entries(SETTINGS_ACTIONS)) {
    members[`android.provider.Settings.${field}`] = () => action;
  }
  return members;
}

function iosMembers(facts: SystemFacts, effects: SystemEffects): Record<string, Member> {
  const opens = (url: string): boolean => {
    const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase() ?? '';
    return ALWAYS_OPEN.includes(scheme) || facts.installedSchemes.includes(scheme);
  };
  return {
    'ASIdentifierManager.advertisingIdentifier': () => facts.idfa,
    'UIDevice.identifierForVendor': () => facts.idfv,
    'NSBundle.objectForInfoDictionaryKey:': ([key]) => facts.infoDictionary[text(key)] ?? null,
    'CLLocationManager.authorizationStatus': () => facts.locationStatus,
    'UIPasteboard.setValue:forPasteboardType:': ([value, type]) => {
      if (type === PLAIN_TEXT) effects.clipboard = text(value);
    },
    'UIWebView.setKeyboardDisplayRequiresUserAction:': (args, windowId) => {
      effects.keyboard.push({ windowId, member: 'setKeyboardDisplayRequiresUserAction:', args });
    },
    'UIApplication.openURL:': ([url]) => {
      if (!opens(text(url))) return false;
      effects.openedUrls.push(text(url));
      return true;
    },
  };
}

type Override = { value: unknown } | { error: string };

export class SimulatedSystem implements SystemSide, SystemControls {
  private readonly members: Record<string, Member>;
  private readonly overrides = new Map<string, Override>();
  private readonly done: SystemEffects = {
    clipboard: null,
    launched: [],
    intents: [],
    openedUrls: [],
    keyboard: [],
    pushModeOff: [],
  };
  /** What the native push switch last set, which the Android push SDK reports; on until connected. */
  pushTurnedOn: () => boolean = () => true;

  constructor(os: OsName, facts: SystemFacts) {
    this.members = os === 'iOS' ? iosMembers(facts, this.done) : androidMembers(facts, this.done);
    if (os === 'iOS')
      this.members['GeTuiSdk.setPushModeForOff:'] = ([off]) => {
        this.done.pushModeOff.push(off === true);
      };
    else this.members['com.igexin.sdk.PushManager.isPushTurnedOn'] = () => this.pushTurnedOn();
  }

  invoke(windowId: string, className: string, member: string, args: unknown[]): unknown {
    const key = `${className}.${member}`;
    const run = this.members[key];
    if (!run) throw new PlatformError('unsupported', `${key} is not offered by this device`);
    const override = this.overrides.get(overrideKey(key, args[0])) ?? this.overrides.get(key);
    if (override && 'error' in override) throw new PlatformError('unsupported', override.error);
    if (override) return override.value;
    return run(args, windowId);
  }

  set(member: string, value: unknown, ...forArgument: unknown[]): void {
    this.overrides.set(this.keyFor(member, forArgument), { value });
  }

  fail(member: string, message = `${member} failed`, ...forArgument: unknown[]): void {
    this.overrides.set(this.keyFor(member, forArgument), { error: message });
  }

  effects(): SystemEffects {
    return structuredClone(this.done);
  }

  private keyFor(member: string, forArgument: unknown[]): string {
    if (!this.members[member])
      throw new PlatformError('bad-argument', `${member} is not a member of this device`);
    return forArgument.length > 0 ? overrideKey(member, forArgument[0]) : member;
  }
}

function overrideKey(member: string, argument: unknown): string {
  return `${member}(${JSON.stringify(argument)})`;
}
