/**
 * The calculator's request road (`request`): the device and login headers, JSON bodies, the
 * service's envelope decoded, a lost login signing the whole app out, transport failures told
 * by toast, and every exchange logged with its credentials masked. No token refresh.
 */

import type { Runtime } from '../platform/runtime/index';
import type { AjaxFailureKind, AjaxResponse, UiFramework } from '../platform/ui/index';
import type { CalcApp } from './calc-app';

export type Method = 'get' | 'post';

/**
 * Every field here has a default in the factory's setting object, and a call overrides them one by
 * one through RequestOptions.
 */
export interface RequestSetting {
  dataType: string;
  timeout: number;
  headers: Record<string, string>;
  waiting: boolean;
}

export interface RequestOptions extends Partial<RequestSetting> {
  /** false, 0 or "" sends the body as a multipart form. */
  contentType?: unknown;
  /**
   * Handed unchanged to app.removeLogin when the answer says the login is lost; the request itself
   * gives it no meaning.
   */
  notToLogin?: unknown;
}

/** What a rejected call gives its caller. */
export interface RequestFailure {
  /**
   * A number for offline, transport and err failures, but the service's own value, usually a
   * string, when the whole envelope is rejected. Compare with that in mind.
   */
  code: number | string;
  message: string;
  data?: unknown;
}

/**
 * The service answers in two shapes: a filled err object, or a code with message and data. A
 * filled err is looked at first, whatever code says.
 */
interface Envelope {
  code?: unknown;
  message?: unknown;
  data?: unknown;
  err?: { code?: unknown; message?: unknown } | null;
}

export const OFFLINE: Readonly<RequestFailure> = { code: 0, message: '网络不可用' };
/**
 * Compared strictly and as text, so a numeric 0 in the envelope counts as a failure.
 */
export const SUCCESS_CODE = '000000';
const NO_NETWORK = 1;

export const TRANSPORT_TOASTS: Readonly<Record<AjaxFailureKind, string>> = {
  timeout: '连接服务器超时',
  error: '服务器维护中',
  abort: '无法连接服务器请求已取消',
  parsererror: '网络数据传输出错',
};

const RULE = '='.repeat(68);
const MASKED = ['Authorization', 'token'];

/**
 * runtime is a function because it is asked again at each use: a runtime that appears after
 * creation is picked up by the next request. now and log can be replaced, which makes timing and
 * output predictable in tests.
 */
export interface CalcRequestDeps {
  app: Pick<CalcApp, 'getState' | 'getDeviceInfo' | 'removeLogin' | 'needLoginCode' | 'getItem'>;
  runtime: () => Runtime | undefined;
  ui: Pick<UiFramework, 'toast' | 'ajax' | 'os'>;
  now?: () => number;
  log?: (text: string) => void;
}

/**
 * Gives back the key as it is spelled in the object, so the caller can delete or overwrite that
 * very entry; undefined when no spelling matches.
 */
function headerName(headers: Record<string, string>, name: string): string | undefined {
  return Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
}

/** A base64 data address as a file, named with the time and its type's extension. */
export async function dataUrlFile(text: string, now: number): Promise<File | null> {
  // Only uploads need the decoder: it loads with the first one.
  const { getBlobByBase64Code, getExtName } = await import('../core/request/uploads');
  // A text that yields no blob ends as null, and postAddFiles then leaves that part out.
  const blob = getBlobByBase64Code(text);
  return blob ? new File([blob], `${now}${getExtName(blob.type)}`, { type: blob.type }) : null;
}

export function createCalcRequest(deps: CalcRequestDeps) {
  const { app, ui } = deps;
  const now = deps.now ?? Date.now;
  const log = deps.log ?? ((text: string) => console.log(text));

  // This same object is returned to the caller and read at each request, so changing a field
  // alters the defaults of all later calls.
  const setting: RequestSetting = {
    dataType: 'json',
    timeout: 100000,
    headers: { 'Content-Type': 'application/json' },
    waiting: false,
  };

  // Built anew for each request, so a login or logout shows in the very next call.
  const loginHeaders = (): Record<string, string> => {
    const state = app.getState() as ReturnType<CalcApp['getState']> & Record<string, unknown>;
    const device = app.getDeviceInfo();
    const rt = deps.runtime();
    const headers: Record<string, string> = {
      orvoId: String(device.orvoId ?? ''),
      appid: String(device.appid || 'kolvenari'),
      appVersion: String(device.appVersion ?? ''),
      resVersion: String(device.appVersion ?? ''),
      os: ui.os.ios ? 'iOS' : 'Android',
    };
    if (rt) headers.netType = String(rt.network());
    const info = state.info as { userId?: unknown } | undefined;
    if ((state.token || state.accessToken) && info) headers.userId = String(info.userId ?? '');
    // The two credentials exclude each other: an access token goes out as Bearer, and the plain
    // token is sent only when there is none.
    if (state.accessToken) headers.Authorization = `Bearer ${String(state.accessToken)}`;
    else if (state.token) headers.token = String(state.token ?? '');
    return headers;
  };

  const offline = (): boolean => {
    const rt = deps.runtime();
    // The live network type wins; the stored NetType serves only while no runtime exists. With
    // neither known, the request is allowed to go out.
    const type = rt ? rt.network() : app.getItem<string>('NetType');
    return type === NO_NETWORK || type === 'EMPTY';
  };

  const writeLog = (
    method: string,
    url: string,
    headers: Record<string, string>,
    body: unknown,
    end: string[],
  ) => {
    // Masking works on a copy, because the object passed in is the one given to the ajax call.
    const shown = { ...headers };
    for (const name of MASKED) {
      const key = headerName(shown, name);
      if (key) shown[key] = '******';
    }
    // A form would serialise as an empty object, so a marker stands for it. A missing body is
    // logged as null.
    const data =
      method === 'GET' ? '' : `data:${JSON.stringify(body instanceof FormData ? '[form]' : (body ?? null))}`;
    log(
      [
        RULE,
        `START Request==>${method}:${url}`,
        `header:${JSON.stringify(shown)}`,
        data,
        ...end,
        `END Request==>${method}:${url}`,
        RULE,
      ].join('\n'),
    );
  };

  function request<T = unknown>(
    url: string,
    call: { type?: Method; data?: unknown } = {},
    options: RequestOptions = {},
  ): Promise<T> {
    // This comes before anything else: an offline call shows no waiting box, sends nothing and
    // writes no log. The rejection is a fresh copy, so a caller may change it without touching the
    // shared constant.
    if (offline()) {
      ui.toast(OFFLINE.message);
      return Promise.reject({ ...OFFLINE });
    }
    // Headers are merged separately, since a plain spread would let one custom header throw away
    // the default Content-Type.
    const merged = { ...setting, ...options, headers: { ...setting.headers, ...(options.headers ?? {}) } };
    // Later entries win, so a header given by the caller under the same spelling replaces the
    // login one.
    const headers = { ...loginHeaders(), ...merged.headers };
    const method = (call.type ?? 'get').toUpperCase();
    let body: unknown = call.data;
    // biome-ignore lint/suspicious/noDoubleEquals: false, 0 and "" all choose the multipart form
    const multipart = 'contentType' in options && options.contentType == 0;
    if (multipart) {
      const key = headerName(headers, 'Content-Type');
      // A multipart body needs a Content-Type that names its boundary, which the default JSON
      // header cannot do, so that header is removed.
      if (key) delete headers[key];
    } else if ((headers[headerName(headers, 'Content-Type') ?? ''] ?? '').includes('application/json')) {
      // A string is taken as finished JSON and passes untouched; encoding it again would wrap it
      // in quotes. Under any other content type the body goes out as given.
      body = body === undefined || body === null || typeof body === 'string' ? body : JSON.stringify(body);
    }
    const rt = deps.runtime();
    // The box needs a runtime to draw it. The same rt is kept for closing, so both calls reach one
    // object.
    const waiting = merged.waiting && rt !== undefined;
    if (waiting) rt?.dialogs.showWaiting();
    const started = now();

    return new Promise<T>((resolve, reject) => {
      ui.ajax(url, {
        type: method,
        data: body,
        dataType: merged.dataType,
        timeout: merged.timeout,
        headers,
        success: (answer: unknown) => {
          if (waiting) rt?.dialogs.closeWaiting();
          // An empty answer becomes an empty envelope, which has neither err nor a success code
          // and so ends in the last branch.
          const envelope = (answer ?? {}) as Envelope;
          const lostLogin = (code: unknown) => String(code) === app.needLoginCode;
          if (envelope.err !== undefined && envelope.err !== null) {
            if (lostLogin(envelope.err.code)) app.removeLogin(options.notToLogin);
            // The code becomes a number: "000123" gives 123, while a code that does not start with
            // digits gives 0. The other err fields stay.
            reject({ ...envelope.err, code: Number.parseInt(String(envelope.err.code), 10) || 0 });
          } else if (envelope.code === SUCCESS_CODE) {
            resolve(envelope.data as T);
          } else {
            if (lostLogin(envelope.code)) app.removeLogin(options.notToLogin);
            reject(
              answer === null || answer === undefined ? { code: -1, message: '服务器返回为空' } : envelope,
            );
          }
          // The promise is settled by now, so trouble while logging cannot change what the caller
          // gets. call.data is logged instead of body to avoid showing JSON encoded twice.
          writeLog(method, url, headers, call.data, [
            `Response:${JSON.stringify(answer ?? null)}`,
            `Consume:${now() - started}ms`,
          ]);
        },
        error: (response: AjaxResponse, kind: AjaxFailureKind, errorText: string) => {
          if (waiting) rt?.dialogs.closeWaiting();
          ui.toast(TRANSPORT_TOASTS[kind] ?? '请求失败');
          // Here code is the HTTP status and message is the failure kind, such as "timeout", not
          // the text shown in the toast.
          reject({ code: response.status, message: kind });
          writeLog(method, url, headers, call.data, [
            `Error:status:${response.status},type:${kind},error:${errorText}`,
          ]);
        },
      });
    });
  }

  return {
    setting,
    request,
    get<T = unknown>(url: string, options?: RequestOptions): Promise<T> {
      return request<T>(url, { type: 'get' }, options);
    },
    post<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<T> {
      return request<T>(url, { type: 'post', data }, options);
    },
    /** A multipart post: the fields as form fields, files and blobs as parts, data addresses decoded. */
    async postAddFiles<T = unknown>(
      url: string,
      fields: Record<string, unknown> = {},
      files: Record<string, Blob | string> = {},
      options: RequestOptions = {},
    ): Promise<T> {
      const form = new FormData();
      // Values are turned into text, so an object must be serialised by the caller beforehand.
      for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
      for (const [name, file] of Object.entries(files)) {
        if (typeof file !== 'string') {
          form.append(name, file);
          continue;
        }
        const decoded = await dataUrlFile(file, now());
        if (decoded) form.append(name, decoded);
      }
      // The caller's options come last, so passing a contentType there replaces false and can
      // leave the multipart branch.
      return request<T>(url, { type: 'post', data: form }, { contentType: false, ...options });
    },
    /** Loads a picture with the request headers into the image element. */
    getImg(img: HTMLImageElement, url?: string, method = 'GET', params: Record<string, unknown> = {}): void {
      if (!url) {
        log('no img resource');
        return;
      }
      const verb = method.toUpperCase();
      const query = Object.entries(params)
        .map(([k, v]) => `${k}=${String(v)}`)
        .join('&');
      // With params {id: 5}, "pic" becomes "pic?id=5" and "pic?x=1" becomes "pic?x=1&id=5".
      const address = verb === 'GET' && query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
      const device = app.getDeviceInfo();
      const state = app.getState() as Record<string, unknown>;
      const info = state.info as { userId?: unknown } | undefined;
      const headers: Record<string, string> = {
        deviceId: String(device.deviceId ?? ''),
        appid: String(device.appid || 'kolvenari'),
        appVersion: String(device.appVersion ?? ''),
        resVersion: String(device.resVersion ?? ''),
      };
      const rt = deps.runtime();
      if (rt) headers.netType = String(rt.network());
      // Here the presence of info alone decides whether the user headers are sent, and the
      // credential is the plain token, unlike in loginHeaders.
      if (info) {
        headers.userId = String(info.userId ?? '');
        headers.token = String(state.token ?? '');
      }
      // params travel in the address for GET and as a JSON body for POST; with another verb they
      // are not sent.
      fetch(address, { method: verb, headers, ...(verb === 'POST' ? { body: JSON.stringify(params) } : {}) })
        .then(async (res) => {
          if (res.status !== 200) {
            console.error(`the picture answered ${res.status}`);
            return;
          }
          const objectUrl = URL.createObjectURL(await res.blob());
          // The listener is attached before src is set so the load event cannot be missed.
          // Revoking earlier would take the data away while the image still reads it.
          img.addEventListener('load', () => URL.revokeObjectURL(objectUrl), { once: true });
          img.src = objectUrl;
        })
        .catch((error: unknown) => console.error('the picture could not be loaded', error));
    },
  };
}

export type CalcRequest = ReturnType<typeof createCalcRequest>;

/** The calc gateway: household types and contribution rates of a city, under `CALCURL`. */
export function createCalcGatewayService(request: CalcRequest, calcUrl: () => string) {
  // calcUrl is asked at each call, so a changed gateway address applies from the next request on.
  const at = (path: string) => `${calcUrl()}${path}`;
  // The answers stay typed as unknown: callers must check the shape themselves. Rejections come
  // straight from request.
  return {
    getPayHomeType: (cityCode: string) => request.post(at('/calculator/getPayTypeList'), { cityCode }),
    getPaySecurityDetail: (cityCode: string, payId: number | string, radix: number | string) =>
      request.post(at('/calculator/getCardPayInfo'), { cityCode, payId, radix }),
    getPayFundDetail: (cityCode: string, radix: number | string) =>
      request.post(at('/calculator/getFundPayInfo'), { cityCode, radix }),
    calcNoAccumulationTaxNum: (body: unknown) =>
      request.post(at('/calculator/calcNoAccumulationTaxNum'), body),
    calcAccumulationTaxNum: (body: unknown) => request.post(at('/calculator/calcAccumulationTaxNum'), body),
    getTaxNum: (wage: unknown, perPayNum: unknown) =>
      request.post(at('/calculator/getTaxNum'), { wage, perPayNum }),
    getFunctionList: () => request.get(at('/calculator/getModularList')),
    getDocumenClassList: () => request.get(at('/u/document/getDocumenClassList')),
  };
}

export type CalcGatewayService = ReturnType<typeof createCalcGatewayService>;
