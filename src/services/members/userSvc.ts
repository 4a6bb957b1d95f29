/**
 * `userSvc`: the user account: the user record of the login state, SMS codes, login by password,
 * SMS code and outside accounts, outside-account bindings, the profile and the avatar, the
 * phone-number change, the footprints list, the cancellation state and the login captcha.
 */
import type { AlipayLoginUtil } from '../../bridges/plugins';
import { DEFAULT_HEAD_PATH, isSet, type UserRecord } from '../../core/state';
import type { Runtime } from '../../platform/runtime/index';
import {
  arg,
  type Entry,
  field,
  from,
  isRecord,
  PASS,
  type Row,
  renamed,
  type ServiceKit,
  type Source,
  type Template,
} from '../kit';

/** The "/wechat" gateway knows the app by this id; a build setting, not a secret. */
export const DEFAULT_WX_APP_ID = 'wx7d1c9a3e5b2f4086';

/**
 * An empty VITE_WX_APP_ID counts as unset, because `||` falls back on '' as well as on undefined.
 * The record is a parameter, so a caller can pass `{}` and get the default id without touching the
 * build's environment.
 */
export function wechatAppId(env: Record<string, string | undefined> = import.meta.env): string {
  return env.VITE_WX_APP_ID || DEFAULT_WX_APP_ID;
}

export const UPLOAD_FAILED = '上传文件出错';
/**
 * Compared as a string after String(), so the leading zeros matter: a numeric 0 becomes "0" and is
 * not a success.
 */
const SUCCESS = '000000';

/** A login or binding answer: the user record with its credentials. */
export type LoggedInUser = UserRecord & { token?: string };

/**
 * How an avatar upload failed. `err` holds 'unsupported' when there is no upload feature, the HTTP
 * status when that is not 200, and 200 when the status was fine but the body was unusable; a
 * business failure carries `code` instead.
 */
export interface UploadFailure {
  err?: unknown;
  code?: unknown;
  message: string;
  [field: string]: unknown;
}

/** The runtime's upload task, as the native avatar upload drives it. */
export interface UploadTask {
  readonly responseText: string;
  setRequestHeader(name: string, value: string): void;
  addFile(path: string, options: { key: string }): boolean;
  addData(name: string, value: string): boolean;
  start(): void;
}

export interface Uploader {
  createUpload(
    url: string,
    options: { method: 'POST' },
    completed: (task: UploadTask, status: number) => void,
  ): UploadTask;
}

/**
 * The runtime's own type does not declare `uploader`, so it is added here as optional and
 * modifyUserHead has to test for it before use.
 */
type RuntimeWithUploads = Runtime & { uploader?: Uploader };

/** The Alipay login as the login page uses it beside the runtime's outside-login services. */
export interface AlipayService {
  id: string;
  appid: string;
  authResult?: unknown;
  authCode?: string;
  userInfo?: unknown;
  login(success?: (authCode: string) => void, failure?: (error: unknown) => void): void;
  getUserInfo(success?: (service: AlipayService) => void, failure?: (error: unknown) => void): void;
  [field: string]: unknown;
}

type Data = Record<string, unknown>;

/**
 * The members that are one request each. Every key needs a row in requestRows, whose return type
 * is mapped over this interface, so a member added here without a row does not compile.
 */
export interface UserRequests {
  sendOptSms(mobile: string, tplId: 'SET_Mobile' | 'LOGIN_AuthCode' | string): Promise<unknown>;
  login(data: Data): Promise<LoggedInUser>;
  msLogin(data: Data): Promise<LoggedInUser>;
  setPassword(data: Data): Promise<unknown>;
  modifyPassWord(data: Data): Promise<unknown>;
  setUsername(uname: string): Promise<unknown>;
  setIntroduce(intro: string): Promise<unknown>;
  setUserSex(gender: string): Promise<unknown>;
  setUserBirthday(birthday: string): Promise<unknown>;
  getCityList(
    cityType: '1' | '2',
    parentCode?: string,
  ): Promise<Array<{ cityCode: string; cityName: string }>>;
  setModifyUserArea(province: string, city: string): Promise<unknown>;
  modifyPortrait(file: File | Blob | string): Promise<string>;
  getUserHeadChangeNum(): Promise<number>;
  backPassWord(data: Data): Promise<unknown>;
  oauthLogin(data: Data): Promise<LoggedInUser>;
  oauthLoginNoUser(data: Data): Promise<LoggedInUser>;
  oauthBind(oauth: Data): Promise<unknown>;
  newOauthBind(oauth: Data): Promise<unknown>;
  oauthUnbind(type: string): Promise<unknown>;
  wxLogin(data: Data): Promise<LoggedInUser>;
  wxGetBindMessageCode(num: string): Promise<unknown>;
  wxUserBind(data: Data): Promise<LoggedInUser>;
  wxLoginBind(data: Data): Promise<unknown>;
  wxUserUnbind(type: string): Promise<unknown>;
  checkOldMobile(mobile: string): Promise<unknown>;
  modifyMobile(mobile: string, rcode: string): Promise<unknown>;
  alipay(appid: string): Promise<{ result: string }>;
  getAlipayInfo(appid: string, authCode?: string): Promise<unknown>;
  getMyRecords(record: Data): Promise<{ recordList: unknown[]; pagination: Data }>;
  getSetUpUserInfo(): Promise<{ logoutStatus: 0 | 1 | 3; [field: string]: unknown }>;
  getVariSafeCode(dataSet: Data): Promise<unknown>;
  getSendMsgCode(dataSet: Data): Promise<unknown>;
}

export type UserSvc = UserRequests & {
  /** The stored user at once (null) unless `update`; otherwise the server's, stored as `info`. */
  getUserInfo(update?: unknown, notToLogin?: boolean): Promise<UserRecord | null>;
  /**
   * Answers through the callbacks and returns nothing, unlike modifyPortrait, which sends the same
   * form fields to the same user path and answers a promise.
   */
  modifyUserHead(
    filePath: string,
    success?: (address: unknown) => void,
    failure?: (error: UploadFailure) => void,
  ): void;
  /**
   * Null when the runtime or its plugin is absent; otherwise the plugin's own record, extended
   * with login and getUserInfo, or the empty value the plugin gave.
   */
  getAlipayService(): AlipayService | null | undefined;
};

export interface UserSvcOptions {
  wxAppId: string;
}

const user = (path: string, body: Row['body']): Row => ({ base: '_gwUser', path, body });

/** The user record request: network type and push setting, then the device, then the position. */
const QUERY_USER: Row = {
  base: '_gwUser',
  path: '/user/queryUser',
  body: [
    {
      network: from(({ storage }) => storage.getItem('NetType')),
      push: from(({ app }) => (app.getSetting('push') ? 'ON' : 'OFF')),
    },
    from(({ app }) => app.getDeviceInfo()),
    from(({ storage }) => storage.getItem('location')),
  ],
  settings: { notToLogin: arg(1) },
  answer: 'record',
};

/**
 * These rows are kept in a function because the app id is known only when the service is created.
 * They share the `_gwWx` base and are spread into the table of requestRows.
 */
function wechatRows(wxAppId: string) {
  // The app id is the base record; the caller's fields go over it.
  const wx = (path: string, body: Source | Template): Row => ({
    base: '_gwWx',
    path,
    body: [{ appId: wxAppId }, body],
  });
  // One mapping serves both wxLogin and wxLoginBind; wxUserBind spells out its own because it
  // renames two more fields.
  const device = renamed(0, { appid: 'orvoId' });
  return {
    wxLogin: wx('/user/appLogin', device),
    wxGetBindMessageCode: wx('/user/getBindMessageCode', { phone: arg(0) }),
    wxUserBind: wx('/user/userBind', renamed(0, { appid: 'orvoId', mobile: 'phone', rcode: 'code' })),
    wxLoginBind: wx('/user/loginBind', device),
    wxUserUnbind: wx('/user/appUserUnbind', { thirdType: arg(0) }),
  };
}

/**
 * The request table behind UserRequests. The `arg` numbers are argument positions, so reordering a
 * member's parameters means changing its row too: modifyMobile(mobile, rcode) pairs with arg(0)
 * and arg(1). The compiler checks that each row exists, not that its positions fit. Rows without a
 * `base` write the /u prefix into their path. The Alipay `targetId` is given as a function, so the
 * clock is not read while the table is being built.
 */
function requestRows(wxAppId: string): { readonly [K in keyof UserRequests]: Entry } {
  return {
    sendOptSms: user('/sendMsg/sendOtpMessage', { mobile: arg(0), tplId: arg(1) }),
    login: user('/user/userLogin', PASS),
    msLogin: user('/user/authCodeLogin', PASS),
    setPassword: user('/user/setPassWord', PASS),
    modifyPassWord: user('/user/modifyPassWord', PASS),
    setUsername: user('/user/modifyUserName', { userName: arg(0) }),
    setIntroduce: user('/user/modifyIntroduce', { introduce: arg(0) }),
    setUserSex: user('/user/modifyUserSex', { sex: arg(0) }),
    setUserBirthday: user('/user/modifyUserBirthday', { birthday: arg(0) }),
    getCityList: { base: '_online', path: '/getCityList', body: { cityType: arg(0), parentCode: arg(1) } },
    setModifyUserArea: user('/user/modifyUserArea', { province: arg(0), city: arg(1) }),
    modifyPortrait: { ...user('/user/modifyUserHead', { typeFile: '04' }), files: { imageFile: arg(0) } },
    getUserHeadChangeNum: user('/user/getUserHeadChangeNum', {}),
    backPassWord: user('/user/backPassWord', PASS),
    oauthLogin: user('/thirdLogin/thirdLogin', PASS),
    oauthLoginNoUser: user('/thirdLogin/thirdLoginNoUser', PASS),
    oauthBind: user('/thirdLogin/bindOauth', PASS),
    newOauthBind: user('/thirdLogin/bindCodeOauth', PASS),
    oauthUnbind: user('/thirdLogin/unBindOauth', { thirdType: arg(0) }),
    ...wechatRows(wxAppId),
    checkOldMobile: user('/user/checkOldMobile', { mobile: arg(0) }),
    modifyMobile: user('/user/modifyMobile', { mobile: arg(0), rcode: arg(1) }),
    alipay: user('/thirdLogin/getSign', {
      appId: arg(0),
      authType: 'AUTHACCOUNT',
      targetId: from(() => String(Date.now())),
    }),
    getAlipayInfo: user('/thirdLogin/getUserInfo', { appId: arg(0), authCode: arg(1) }),
    getMyRecords: {
      path: '/u/personCenter/getMyRecordsByUserId',
      body: Object.fromEntries(
        ['userId', 'pageNum', 'pageSize', 'type', 'lon', 'lat'].map((name) => [name, field(0, name)]),
      ),
    },
    getSetUpUserInfo: { path: '/u/user/queryUser', body: {} },
    getVariSafeCode: { path: '/u/sendMsg/VariSafeCode', body: PASS },
    getSendMsgCode: { path: '/u/sendMsg/sendMsgCode', body: PASS },
  };
}

/**
 * Stands in for callbacks the caller leaves out, so the code below can call them without testing.
 */
const noop = () => undefined;

/** The upload's answer: a code other than success is a failure even without `err`. */
function settleUpload(
  text: string,
  success: (address: unknown) => void,
  failure: (e: UploadFailure) => void,
) {
  let answer: unknown;
  try {
    // A body that is not JSON throws here, for example an HTML page sent with status 200; it is
    // reported as a failure instead of escaping into the upload task's callback.
    answer = JSON.parse(text);
  } catch {
    failure({ err: 200, message: UPLOAD_FAILED });
    return;
  }
  // Valid JSON can still be a bare `null` or a number, and reading `err` from null would throw, so
  // the shape is tested first.
  if (!isRecord(answer)) {
    failure({ err: 200, message: UPLOAD_FAILED });
  } else if (answer.err !== undefined) {
    // `err` is looked at before `code`, so an answer with both is reported by its `err`, handed on
    // as it came. Only undefined counts as absent.
    failure(answer.err as UploadFailure);
  } else if (String(answer.code) !== SUCCESS) {
    // A missing code also lands here, since String(undefined) is not the success code. The
    // server's message is used only when it is a string; otherwise the fixed text takes its place.
    failure({
      code: answer.code,
      message: typeof answer.message === 'string' ? answer.message : UPLOAD_FAILED,
    });
  } else {
    success(answer.data);
  }
}

/**
 * Builds the service from two sources: the table's members, made by the kit, and three written by
 * hand because they touch the login state, the native upload or the Alipay plugin.
 */
export function createUserSvc(kit: ServiceKit, options: UserSvcOptions): UserSvc {
  // `runtime` is a function and is called again at each use, so a runtime that becomes available
  // after the service is created is still found.
  const { app, runtime } = kit.deps;
  const requests = kit.members<UserRequests>(requestRows(options.wxAppId));

  // The native upload does not pass through the kit's requests, so device, user and token headers
  // are put together here. They are read anew for each upload and follow the current login;
  // without a user, `userId` and an absent token go as empty strings.
  const uploadHeaders = (current: Runtime): Record<string, string> => {
    const device = app.getDeviceInfo();
    return {
      appid: device.appid ?? '',
      appVersion: device.appVersion ?? '',
      orvoId: device.orvoId ?? '',
      resVersion: device.resVersion ?? '',
      netType: String(current.network()),
      userId: String(app.getUser()?.userId ?? ''),
      token: app.getState('token') ?? '',
    };
  };

  // Writes login and getUserInfo onto the plugin's own record and returns that same object, so
  // `authResult`, `authCode` and `userInfo` stay on it between calls. Login comes first:
  // getUserInfo sends the `authCode` that login stored.
  const alipayService = (plugin: AlipayLoginUtil, service: AlipayService): AlipayService => {
    service.login = (success = noop, failure = noop) => {
      // The server's signed answer has to arrive before the plugin can be started with its
      // `result`. A rejected request reaches `failure` through `then`, a plugin failure through
      // the plugin's third argument.
      requests.alipay(service.appid).then((answer) => {
        service.authResult = answer;
        plugin.doAlipayLogin(
          answer.result,
          (result) => {
            // The plugin's `message` is taken as the auth code. If the result is null or has no
            // message, `service.authCode` becomes undefined while `success` hears ''.
            service.authCode = (result as { message?: string } | null)?.message;
            success(service.authCode ?? '');
          },
          failure,
        );
      }, failure);
    };
    service.getUserInfo = (success = noop, failure = noop) => {
      requests.getAlipayInfo(service.appid, service.authCode).then((info) => {
        service.userInfo = info;
        success(service);
      }, failure);
    };
    return service;
  };

  return {
    ...requests,

    getUserInfo(update, notToLogin) {
      // Null here means that a user is already in the state, not that nobody is logged in; the
      // caller reads the record from there. With no stored user the server is asked even when
      // `update` is left out.
      if (app.getUser() && !isSet(update)) return Promise.resolve(null);
      // `update` is passed along only to hold position 0, because QUERY_USER reads `notToLogin`
      // from arg(1).
      return kit.call<UserRecord>(QUERY_USER, [update, notToLogin]).then((record) => {
        // Filled in before setState, so the stored record and the returned one, which are the same
        // object, both have a picture path even when the server sends null or ''.
        if (!record.headPath) record.headPath = DEFAULT_HEAD_PATH;
        app.setState('info', record);
        return record;
      });
    },

    modifyUserHead(filePath, success = noop, failure = noop) {
      const current = runtime() as RuntimeWithUploads | undefined;
      // The runtime stand-in may lack upload tasks; a missing feature answers at once.
      if (!current?.uploader) {
        failure({ err: 'unsupported', message: UPLOAD_FAILED });
        return;
      }
      const url = `${app._gwUser}/user/modifyUserHead`;
      // The body is parsed only for status 200; any other status is reported by its number. For
      // example, 413 gives `err: 413` with the fixed message.
      const task = current.uploader.createUpload(url, { method: 'POST' }, (done, status) => {
        if (status === 200) settleUpload(done.responseText, success, failure);
        else failure({ err: status, message: UPLOAD_FAILED });
      });
      for (const [name, value] of Object.entries(uploadHeaders(current))) task.setRequestHeader(name, value);
      task.addFile(filePath, { key: 'imageFile' });
      task.addData('typeFile', '04');
      // Started last, once the headers, the file and the form field are on the task.
      task.start();
    },

    getAlipayService() {
      const plugin = runtime()?.plugins.AlipayLoginUtil as AlipayLoginUtil | undefined;
      if (!plugin) return null;
      const record = plugin.getAlipayInfo() as AlipayService | null | undefined;
      // An empty answer is passed through unchanged, as there is no object to put the two methods
      // on.
      return record ? alipayService(plugin, record) : record;
    },
  };
}
