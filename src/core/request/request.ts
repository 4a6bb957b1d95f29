/**
 * The request road: the one way pages reach the service. It checks the network, adds the app's
 * identity headers (and the login's credentials for the service's own origins), enciphers the
 * account-binding bodies, decodes the envelope and shows the user the failures it owns. Requests
 * that meet an expired token wait in the token queue; the reports log every exchange and tell
 * analytics of the failures.
 */
import type { NetworkType } from '../../platform/runtime/index';
import type { AjaxFailureKind, AjaxResponse, AjaxSettings, UiFramework } from '../../platform/ui/index';
import { maskAnswer } from '../mask';
import { onOrigins } from './api-origins';
import { ENCIPHERED_PATHS } from './enciphered-paths';
import { createReporter, type ReportedExchange } from './request-report';
import type { ErrorRecord, RequestOptions, RequestSettings, RoadApp, RoadLogger } from './road-types';
import {
  createTokenQueue,
  EXPIRED_TOKEN,
  type QueuedRequest,
  type TokenQueueState,
  type UserModule,
} from './token-queue';

export type { RequestFailReport } from './request-report';
export type {
  DeviceInfo,
  ErrorRecord,
  LoginState,
  RequestOptions,
  RequestSettings,
  RoadApp,
  RoadLogger,
} from './road-types';

interface RoadRuntime {
  network(): NetworkType;
  appVersion: string;
  showWaiting(title?: string): void;
  closeWaiting(): void;
}

export interface RoadDeps {
  app: RoadApp;
  ui: Pick<UiFramework, 'toast' | 'alert' | 'param' | 'extend' | 'ajax' | 'os'>;
  log: RoadLogger;
  /**
   * Seals a body's JSON text for the enciphered path (below the API base) it goes to. Only the
   * account-binding calls use it, so the cipher may load on first use.
   */
  encrypt: (jsonText: string, path: string) => string | Promise<string>;
  runtime: () => RoadRuntime | undefined;
  onRuntimeReady: (callback: () => void) => void;
  /** The stored network-type name, read when there is no runtime. */
  storedNetType: () => string | null;
  userModule: () => UserModule | undefined;
  /** The API bases of the build; the login's credentials go only to their origins and the road's own base. */
  apiBases: () => readonly string[];
  hideLoading?: () => void;
  /** The page document: `requestFail` is fired there and the token events are heard there. */
  events: EventTarget;
  now?: () => number;
}

export const ENCRYPT_LIST = ENCIPHERED_PATHS;

/** The road's error for an answer that is no envelope it can use. */
export const FORMAT_ERROR: Readonly<ErrorRecord> = { code: '-1', message: '数据格式错误' };

/** Messages of the gateway statuses; any other status gets the text of its failure kind. */
export const GATEWAY_STATUS: Readonly<Record<number, string>> = {
  400: '出错了，请帮忙截图并发送给客服',
  401: '登录失效，请重新登录',
  403: '没有访问权限，请联系客服',
  404: '服务器异常，请稍候重试',
  405: '出错了，请帮忙截图并发送给客服',
  415: '出错了，请帮忙截图并发送给客服',
  440: '当前版本过低，请升级到最新版本',
  500: '服务器异常，请联系客服',
  502: '服务器异常，请稍后重试',
  503: '暂时无法访问，请稍后重试',
  504: '暂时无法访问，请稍后重试',
};

export const KIND_TEXT: Readonly<Record<AjaxFailureKind, string>> = {
  timeout: '网络错误，连接服务器超时',
  error: '服务器异常，请联系客服',
  abort: '网络错误，请稍后重试',
  parsererror: '网络错误，请稍后重试',
};

interface Exchange extends ReportedExchange {
  settings: RequestSettings & { headers: Record<string, string> };
  /** Sent again after a refresh or a login. */
  resent: boolean;
}

export interface RequestRoad {
  setting: RequestSettings & { headers: Record<string, string> };
  ZToken: TokenQueueState;
  request<T = unknown>(url: string, options: RequestOptions, settings?: RequestSettings): Promise<T>;
  get<T = unknown>(url: string, data?: Record<string, unknown>, settings?: RequestSettings): Promise<T>;
  post<T = unknown>(url: string, data?: unknown, settings?: RequestSettings): Promise<T>;
}

/** Appends the query and turns the first run of "&"/"?" into one "?". */
export function joinQuery(url: string, query: string): string {
  if (!query) return url;
  return `${url}&${query}`.replace(/[&?]{1,2}/, '?');
}

function isEnvelopeFailure(answer: Record<string, unknown>): boolean {
  return answer.err !== undefined || String(answer.code) !== '000000';
}

export function createRequest(deps: RoadDeps): RequestRoad {
  const { app, ui, log } = deps;
  const now = deps.now ?? Date.now;
  const setting: RequestRoad['setting'] = {
    dataType: 'json',
    timeout: 60000,
    headers: { 'Content-Type': 'application/json' },
    waiting: false,
    async: true,
  };
  const reports = createReporter({ log, events: deps.events, now });

  const noNetwork = (): boolean => {
    const runtime = deps.runtime();
    if (runtime) return runtime.network() === 1;
    return deps.storedNetType() === 'EMPTY';
  };

  /** The service's own addresses: only they get the login's credentials. */
  const ownsAddress = (url: string): boolean => onOrigins(url, [...deps.apiBases(), app._baseUrl]);

  const appHeaders = (url: string): Record<string, string> => {
    const device = app.getDeviceInfo() ?? {};
    const state = app.getState() ?? {};
    const runtime = deps.runtime();
    const headers: Record<string, string> = {
      orvoId: device.orvoId ?? '',
      appid: device.appid ?? '',
      appVersion: runtime ? runtime.appVersion : (device.appVersion ?? ''),
      resVersion: device.resVersion ?? '',
      os: ui.os.ios ? 'iOS' : 'Android',
    };
    if (runtime) headers.netType = String(runtime.network());
    if (!ownsAddress(url)) return headers;
    if ((state.token || state.accessToken) && state.info && state.info.userId !== undefined) {
      headers.userId = String(state.info.userId);
    }
    if (state.accessToken) headers.Authorization = `Bearer ${state.accessToken}`;
    else if (state.token) headers.token = state.token;
    return headers;
  };

  const isEnciphered = (url: string): boolean =>
    url.startsWith(app._baseUrl) && ENCRYPT_LIST.includes(url.slice(app._baseUrl.length));

  /** Fills the exchange's body; answers a promise only while an enciphered body is being sealed. */
  const buildBody = (exchange: Exchange): Promise<void> | undefined => {
    const { settings, options, headers } = exchange;
    const data = options.data;
    if (settings.contentType === false) {
      for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
      exchange.body = data as BodyInit;
      return;
    }
    if (data === undefined || data === null || /^get$/i.test(options.type)) return;
    const type = headers['Content-Type'] ?? '';
    if (type.includes('application/x-www-form-urlencoded')) {
      exchange.body = data as Record<string, unknown>;
      return;
    }
    const json = JSON.stringify(data);
    if (!exchange.enciphered) {
      exchange.body = json;
      return;
    }
    const sealed = deps.encrypt(json, exchange.url.slice(app._baseUrl.length));
    const fill = (text: string) => {
      exchange.body = JSON.stringify({ data: text });
    };
    if (typeof sealed === 'string') fill(sealed);
    else return sealed.then(fill);
  };

  /** The login a set of headers carries; empty when it carries none. */
  const credentials = (headers: Record<string, string>): string =>
    headers.Authorization ?? headers.token ?? '';

  /**
   * Whether the login held now is the one an exchange went with. A refusal of a call sent before
   * a login (or before another user logged in) says nothing of the login held since, which must
   * not be dropped for it.
   */
  const sentWithHeldLogin = (exchange: Exchange): boolean =>
    credentials(exchange.headers) === credentials(appHeaders(exchange.url));

  const loginLost = (record: ErrorRecord, settings: RequestSettings): ErrorRecord => {
    if (app.getUser()) {
      app.removeLogin(settings.notToLogin ? 1 : undefined);
      return { ...record, message: '登录已失效' };
    }
    if (!settings.notToLogin) app.toLogin();
    return { ...record, message: '用户未登录' };
  };

  const decode = (
    exchange: Exchange,
    answer: unknown,
    resolve: (v: unknown) => void,
    reject: (e: unknown) => void,
  ): void => {
    const { settings, url, options } = exchange;
    const envelope =
      answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : null;
    if (envelope && isEnvelopeFailure(envelope)) {
      const source = (envelope.err as ErrorRecord | undefined) ?? {
        code: envelope.code as string,
        message: envelope.message as string,
      };
      let record: ErrorRecord = { ...source, code: source.code, message: source.message };
      const code = String(record.code);
      if (code === EXPIRED_TOKEN) {
        queue.hold({ url, options, settings }, exchange.resent).then(resolve, reject);
      } else if (code === app.needLoginCode || code === 'cu6001') {
        if (sentWithHeldLogin(exchange)) {
          record = loginLost(record, settings);
          ui.toast(record.message);
        }
        reject(record);
      } else if (code.length === 3 && code.startsWith('5')) {
        ui.toast('服务器异常，请稍候再试');
        reject(record);
      } else if (code === '9999') {
        ui.alert(record.message);
        reject(record);
      } else {
        reject(record);
      }
    } else if (envelope && 'data' in envelope) {
      resolve(envelope.data);
    } else {
      log.error(JSON.stringify(maskAnswer(answer ?? null)));
      reject({ ...FORMAT_ERROR });
    }
    reports.logExchange(exchange, { answer });
    const ownCode = envelope?.code;
    if (ownCode !== undefined && String(ownCode).length === 3) {
      const err = envelope?.err as ErrorRecord | undefined;
      const message = (envelope?.message as string | undefined) || err?.message || '';
      reports.fireRequestFail(exchange, 200, ownCode as string, message);
    }
  };

  const transportFailure = (
    exchange: Exchange,
    response: AjaxResponse,
    kind: AjaxFailureKind,
    errorText: string,
    reject: (e: unknown) => void,
  ): void => {
    const status = response.status;
    let record: ErrorRecord = { code: status, message: KIND_TEXT[kind] };
    const gateway = GATEWAY_STATUS[status];
    if (gateway) {
      record = { code: status, message: gateway };
      let body: unknown;
      try {
        body = JSON.parse(response.responseText);
      } catch {
        body = undefined;
      }
      if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
        const json = body as ErrorRecord;
        record = json.code !== undefined ? { ...json, message: `${gateway}(${json.code})` } : { ...json };
      }
      if (record.message) ui.toast(record.message);
      if (status === 401 && !exchange.settings.notToLogin) app.toLogin();
    } else {
      ui.toast(KIND_TEXT[kind]);
    }
    reject(record);
    reports.fireRequestFail(exchange, status, record.code, record.message);
    reports.logExchange(exchange, { failure: `Error:status:${status},type:${kind},error:${errorText}` });
  };

  /** Sends one request; `resent` marks one that the token queue sends again. */
  const send = <T>({ url, options, settings }: QueuedRequest, resent: boolean): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      if (noNetwork()) {
        ui.toast('网络不可用');
        reject({ code: '0', message: '网络不可用' } satisfies ErrorRecord);
        return;
      }
      const extras = appHeaders(url);
      const merged = ui.extend(true, {}, setting, settings) as Exchange['settings'];
      const exchange: Exchange = {
        url,
        options,
        settings: merged,
        headers: { ...merged.headers, ...extras },
        body: undefined,
        enciphered: isEnciphered(url),
        started: 0,
        resent,
      };
      const runtime = deps.runtime();
      if (merged.waiting && runtime) {
        const title = typeof setting.waiting === 'object' ? setting.waiting.title : undefined;
        runtime.showWaiting(title);
      }
      const sealing = buildBody(exchange);
      // The HTTP client runs these inside its own promise chain: a step that throws must settle
      // this call, not become a rejection nobody hears.
      const settled =
        <A extends unknown[]>(step: (...args: A) => void) =>
        (...args: A) => {
          try {
            deps.runtime()?.closeWaiting();
            step(...args);
          } catch (error) {
            log.error(error);
            reject(error);
          }
        };
      const call: AjaxSettings = {
        type: options.type,
        dataType: merged.dataType,
        timeout: merged.timeout ?? 0,
        headers: exchange.headers,
        success: settled((answer: unknown) => {
          if (merged.dataType !== 'json') {
            resolve(answer as T);
            reports.logExchange(exchange, { answer });
            return;
          }
          decode(exchange, answer, resolve as (v: unknown) => void, reject);
        }),
        error: settled((response: AjaxResponse, kind: AjaxFailureKind, errorText: string) =>
          transportFailure(exchange, response, kind, errorText, reject),
        ),
      };
      const dispatch = () => {
        exchange.started = now();
        if (exchange.body !== undefined) call.data = exchange.body;
        ui.ajax(url, call);
      };
      if (!sealing) dispatch();
      else
        sealing.then(dispatch, (error: unknown) => {
          // A cipher that cannot load or seal sends nothing: the call fails as the network would.
          log.error(error);
          deps.runtime()?.closeWaiting();
          ui.toast('网络不可用');
          reject({ code: '0', message: '网络不可用' } satisfies ErrorRecord);
        });
    });

  const queue = createTokenQueue({
    app,
    userModule: deps.userModule,
    onRuntimeReady: deps.onRuntimeReady,
    events: deps.events,
    hideLoading: deps.hideLoading,
    now,
    resend: (request) => send(request, true),
  });

  const road: RequestRoad = {
    setting,
    ZToken: queue.state,

    request<T>(url: string, options: RequestOptions, settings: RequestSettings = {}): Promise<T> {
      return send<T>({ url, options, settings }, false);
    },

    get<T>(url: string, data?: Record<string, unknown>, settings?: RequestSettings): Promise<T> {
      const query = data ? ui.param(data) : '';
      return road.request<T>(joinQuery(url, query), { type: 'get' }, settings);
    },

    post<T>(url: string, data?: unknown, settings?: RequestSettings): Promise<T> {
      return road.request<T>(url, { type: 'post', data }, settings);
    },
  };
  return road;
}
