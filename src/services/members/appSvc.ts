/**
 * `appSvc`: app-wide lookups (city lists, feature switches, icons, counters, contacts, search,
 * campaign pop-ups, the outside-channel notice of the bind pages) and the push-click beacon.
 */
import type { CityEntry } from '../../core/geo/city-picker';
import type { Runtime } from '../../platform/runtime/index';
import {
  arg,
  type Entry,
  field,
  from,
  getRow,
  isRecord,
  passTo,
  type ServiceApp,
  type ServiceKit,
} from '../kit';

/** The trigger points of campaign pop-ups, sent as `triggerPoint`. */
export const ACTIVITY_CODE = {
  refesh_sc: 101,
  refesh_fi: 102,
  bind_sc: 103,
  bind_fi: 104,
  start_app: 105,
} as const;

export interface ContactEntry {
  /** 3 a telephone number, 4 an e-mail address, otherwise text. */
  mlType: number | string;
  mlTitle: string;
  mlContent: string;
  mlImgPath: string;
}

export interface PersonCounters {
  orvoCardNum: number;
  orvoFundNum: number;
  orvoOrderNum: number;
  orvoConsultNum: number;
}

export interface OutsideChannelNotice {
  cityInfo?: {
    thirdStatus: number | string;
    thirdSpare1?: string;
    thirdMessage?: string;
    thirdParty?: string;
    thirdType?: number | string;
  };
}

/** "1" a push notice, "2" the in-app push banner, "3" a "pushMsg:" launch argument, "4" a new intent. */
export type ClickType = '1' | '2' | '3' | '4';

export interface AppRequests {
  getNewCityList(type: number | string): Promise<CityEntry[]>;
  getAllCityList(type: number | string): Promise<CityEntry[]>;
  getReplyState(): Promise<string>;
  getPersonInfo(): Promise<PersonCounters>;
  getSecNum(): Promise<number>;
  getFunNum(): Promise<number>;
  getUserOrderNum(): Promise<string>;
  getSwitch(conditions: string): Promise<Record<string, unknown>>;
  getCustomerInfo(params: {
    userId?: string | number;
    deviceId?: string;
    getuiId?: string;
  }): Promise<unknown>;
  getMainLinks(osname: string): Promise<unknown>;
  getIconList(dataObj: {
    channel?: string;
    cityCode?: string;
    locationId: string;
    plusOsName?: string;
  }): Promise<{ list: unknown[] }>;
  mainLinksCountClick(id: number | string): Promise<unknown>;
  getAppResourceUrl(num: string): Promise<{ version: number | string; path: string }>;
  getActivity(posId: string, triggerPoint: number, data?: Record<string, unknown>): Promise<unknown>;
  getAllNavigation(): Promise<unknown>;
  searchAllNav(keywords: string, lon?: number | string, lat?: number | string): Promise<unknown[]>;
  searchTypeNav(data: Record<string, unknown>): Promise<unknown>;
  getContacts(pageId: string): Promise<ContactEntry[]>;
  getContactsNew(pageId: string): Promise<{ mlLocationName: string; conList: ContactEntry[] }>;
  connectionRequest(): Promise<unknown>;
  replyNumRequest(): Promise<unknown>;
  getThirdParty(grabType: 0 | 1, cityCode: string): Promise<OutsideChannelNotice>;
}

export type AppSvc = AppRequests & {
  ACTIVITY_CODE: typeof ACTIVITY_CODE;
  /** One beacon per push click; nothing is returned and nothing is reported. */
  pushMessageClick(msg: unknown, clickType: ClickType, pushChannel: string): void;
};

/** Sends the beacon: an image that is never placed in the page, so that the web view fetches it. */
export type Beacon = (url: string) => void;

export const imageBeacon: Beacon = (url) => {
  const image = new Image(1, 1);
  image.src = url;
};

const currentCity = from(({ app }) => app.getCity().cityCode);

const MEMBERS: { readonly [K in keyof AppRequests]: Entry } = {
  getNewCityList: { base: '_online', path: '/cityCommon/getCityList', body: { buzzNum: arg(0) } },
  getAllCityList: { base: '_online', path: '/getCityList', body: { cityType: arg(0) } },
  getReplyState: getRow('/consultService/getReplyState'),
  getPersonInfo: { base: '_gwUser', path: '/personCenter/getPersonInfo', body: {} },
  getSecNum: { path: '/pool/getSecNum', body: {} },
  getFunNum: { path: '/pool/getFunNum', body: {} },
  getUserOrderNum: getRow('/order/getUserOrderNum'),
  getSwitch: { base: '_online', path: '/system/getOpenRoot', body: { conditions: arg(0) } },
  getCustomerInfo: {
    path: '/personCenter/getCustomerInfo',
    body: { userid: field(0, 'userId'), deviceid: field(0, 'deviceId'), getuiId: field(0, 'getuiId') },
  },
  getMainLinks: { path: '/personCenter/getNewExtentList', body: { os: arg(0), cityCode: currentCity } },
  getIconList: {
    base: '_online',
    path: '/icon/v1/locationlist',
    body: {
      channel: field(0, 'channel'),
      cityCode: field(0, 'cityCode'),
      locationId: field(0, 'locationId'),
      os: field(0, 'plusOsName'),
    },
  },
  mainLinksCountClick: { path: '/personCenter/addExtentClickCount', body: { serialNumber: arg(0) } },
  getAppResourceUrl: { base: '_online', path: '/system/getResources', body: { resourcesNum: arg(0) } },
  // The caller's record goes over the defaults: a pop-up sends its account's city.
  getActivity: {
    base: '_gwMarket',
    path: '/freeInsurance/getFreeRedPackage',
    body: [
      {
        adLocationId: arg(0),
        triggerPoint: arg(1),
        cityCode: from(({ app }) => app.getCity(true)?.cityCode || '000000'),
        userId: from(({ app }) => app.getUser()?.userId),
        orgAttributionType: 1,
        appid: from(({ runtime }) => runtime()?.app.appid),
      },
      arg(2),
    ],
  },
  getAllNavigation: getRow('/navi/getAllNavigation', '_gwCons'),
  searchAllNav: getRow('/navi/homeSearch/{0}?lon={1}&lat={2}', '_gwCons'),
  searchTypeNav: { ...passTo('/navi/naviSearch'), base: '_gwCons' },
  getContacts: { base: '_gwUser', path: '/system/KfMobiles', body: { mlLocationId: arg(0) } },
  getContactsNew: { base: '_gwUser', path: '/system/KfMobilesNew', body: { mlLocationId: arg(0) } },
  connectionRequest: getRow('/chunyu/getLoginUrl', '_gwCoop'),
  replyNumRequest: getRow('/chunyu/getReplyNum', '_gwCoop'),
  getThirdParty: { path: '/grab/cityCommon/getThirdParty', body: { grabType: arg(0), cityCode: arg(1) } },
};

interface BeaconFacts {
  runtime: Runtime | undefined;
  app: ServiceApp;
  device: Record<string, unknown>;
  payload: Record<string, unknown>;
  clickType: ClickType;
  pushChannel: string;
}

/** A device field that the device record may not hold goes as an empty value, never as "undefined". */
const deviceField = (name: string) => (facts: BeaconFacts) => facts.device[name] ?? '';

/** The beacon's query, in the order the collector reads it. */
const BEACON_FIELDS: Readonly<Record<string, (facts: BeaconFacts) => unknown>> = {
  appId: ({ runtime }) => runtime?.app.appid,
  appVersion: ({ runtime }) => runtime?.app.version,
  deviceVendor: ({ runtime }) => runtime?.device.vendor,
  deviceModel: ({ runtime }) => runtime?.device.model,
  deviceOs: ({ runtime }) => runtime?.os.name,
  osVersion: ({ runtime }) => runtime?.os.version,
  osLanguage: ({ runtime }) => runtime?.os.language,
  channelNo: ({ app }) => app.getChannel(),
  userId: ({ app }) => app.getUser()?.userId,
  cityCode: ({ app }) => app.getCity().cityCode,
  deviceId: deviceField('deviceId'),
  clientId: deviceField('geTuiId'),
  idfa: deviceField('idfa'),
  idfv: deviceField('idfv'),
  androidId: deviceField('androidId'),
  taskId: ({ payload }) => payload.taskId,
  clickType: ({ clickType }) => clickType,
  pushChannel: ({ pushChannel }) => pushChannel,
};

/** The push payload as a record; a text that is no JSON record is no payload. */
function pushPayload(msg: unknown): Record<string, unknown> | null {
  if (typeof msg !== 'string') return isRecord(msg) ? msg : null;
  try {
    const parsed: unknown = JSON.parse(msg);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export function createAppSvc(kit: ServiceKit, beacon: Beacon = imageBeacon): AppSvc {
  const { app, runtime, encodeQuery } = kit.deps;
  return {
    ...kit.members<AppRequests>(MEMBERS),
    ACTIVITY_CODE,
    pushMessageClick(msg, clickType, pushChannel) {
      const payload = pushPayload(msg);
      // A push whose payload cannot be read is not counted; the caller goes on routing it.
      if (!payload) return;
      const facts: BeaconFacts = {
        runtime: runtime(),
        app,
        device: { ...app.getDeviceInfo() },
        payload,
        clickType,
        pushChannel,
      };
      const query = Object.fromEntries(
        Object.entries(BEACON_FIELDS).map(([name, read]) => [name, read(facts)]),
      );
      beacon(`${app._orvoData}/notice?${encodeQuery(query)}`);
    },
  };
}
