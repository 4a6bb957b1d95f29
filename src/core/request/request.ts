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
  ErrorRecord,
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

/** What the road keeps for its whole life. */
interface RoadState {
  deps: RoadDeps;
  now: () => number;
  setting: RequestRoad['setting'];
  reports: ReturnType<typeof createReporter>;
  queue: ReturnType<typeof createTokenQueue>;
}

type Settle = { resolve: (v: unknown) => void; reject: (e: unknown) => void };

const NO_NETWORK: Readonly<ErrorRecord> = { code: '0', message: '网络不可用' };

function noNetwork(s: RoadState): boolean {
  const runtime = s.deps.runtime();
  if (runtime) return runtime.network() === 1;
  return s.deps.storedNetType() === 'EMPTY';
}

/** The service's own addresses: only they get the login's credentials. */
function ownsAddress(s: RoadState, url: string): boolean {
  return onOrigins(url, [...s.deps.apiBases(), s.deps.app._baseUrl]);
}

/** The login's credentials, for the service's own addresses only. */
function loginHeaders(s: RoadState, headers: Record<string, string>): void {
  const state = s.deps.app.getState() ?? {};
  if ((state.token || state.accessToken) && state.info && state.info.userId !== undefined) {
    headers.userId = String(state.info.userId);
  }
  if (state.accessToken) headers.Authorization = `Bearer ${state.accessToken}`;
  else if (state.token) headers.token = state.token;
}

function appHeaders(s: RoadState, url: string): Record<string, string> {
  const { app, ui } = s.deps;
  const device = app.getDeviceInfo() ?? {};
  const runtime = s.deps.runtime();
  const headers: Record<string, string> = {
    orvoId: device.orvoId ?? '',
    appid: device.appid ?? '',
    appVersion: runtime ? runtime.appVersion : (device.appVersion ?? ''),
    resVersion: device.resVersion ?? '',
    os: ui.os.ios ? 'iOS' : 'Android',
  };
  if (runtime) headers.netType = String(runtime.network());
  if (ownsAddress(s, url)) loginHeaders(s, headers);
  return headers;
}

function isEnciphered(s: RoadState, url: string): boolean {
  const base = s.deps.app._baseUrl;
  return url.startsWith(base) && ENCRYPT_LIST.includes(url.slice(base.length));
}

/** Fills the exchange's body; answers a promise only while an enciphered body is being sealed. */
function buildBody(s: RoadState, exchange: Exchange): Promise<void> | undefined {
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
  const sealed = s.deps.encrypt(json, exchange.url.slice(s.deps.app._baseUrl.length));
  const fill = (text: string) => {
    exchange.body = JSON.stringify({ data: text });
  };
  if (typeof sealed === 'string') fill(sealed);
  else return sealed.then(fill);
}

/** The login a set of headers carries; empty when it carries none. */
function credentials(headers: Record<string, string>): string {
  return headers.Authorization ?? headers.token ?? '';
}

/**
 * Whether the login held now is the one an exchange went with. A refusal of a call sent before
 * a login (or before another user logged in) says nothing of the login held since, which must
 * not be dropped for it.
 */
function sentWithHeldLogin(s: RoadState, exchange: Exchange): boolean {
  return credentials(exchange.headers) === credentials(appHeaders(s, exchange.url));
}

function loginLost(s: RoadState, record: ErrorRecord, settings: RequestSettings): ErrorRecord {
  const { app } = s.deps;
  if (app.getUser()) {
    app.removeLogin(settings.notToLogin ? 1 : undefined);
    return { ...record, message: '登录已失效' };
  }
  if (!settings.notToLogin) app.toLogin();
  return { ...record, message: '用户未登录' };
}

/** An envelope that says the call failed: the road answers the failures it owns. */
function envelopeFailure(
  s: RoadState,
  exchange: Exchange,
  envelope: Record<string, unknown>,
  settle: Settle,
) {
  const { app, ui } = s.deps;
  const { settings, url, options } = exchange;
  const source = (envelope.err as ErrorRecord | undefined) ?? {
    code: envelope.code as string,
    message: envelope.message as string,
  };
  let record: ErrorRecord = { ...source, code: source.code, message: source.message };
  const code = String(record.code);
  if (code === EXPIRED_TOKEN) {
    s.queue.hold({ url, options, settings }, exchange.resent).then(settle.resolve, settle.reject);
    return;
  }
  if (code === app.needLoginCode || code === 'cu6001') {
    if (sentWithHeldLogin(s, exchange)) {
      record = loginLost(s, record, settings);
      ui.toast(record.message);
    }
  } else if (code.length === 3 && code.startsWith('5')) {
    ui.toast('服务器异常，请稍候再试');
  } else if (code === '9999') {
    ui.alert(record.message);
  }
  settle.reject(record);
}

function decode(s: RoadState, exchange: Exchange, answer: unknown, settle: Settle): void {
  const envelope = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : null;
  if (envelope && isEnvelopeFailure(envelope)) {
    envelopeFailure(s, exchange, envelope, settle);
  } else if (envelope && 'data' in envelope) {
    settle.resolve(envelope.data);
  } else {
    s.deps.log.error(JSON.stringify(maskAnswer(answer ?? null)));
    settle.reject({ ...FORMAT_ERROR });
  }
  s.reports.logExchange(exchange, { answer });
  const ownCode = envelope?.code;
  if (ownCode !== undefined && String(ownCode).length === 3) {
    const err = envelope?.err as ErrorRecord | undefined;
    const message = (envelope?.message as string | undefined) || err?.message || '';
    s.reports.fireRequestFail(exchange, 200, ownCode as string, message);
  }
}

/** The record of a gateway status, with the code of the gateway's own JSON body when it has one. */
function gatewayRecord(status: number, gateway: string, responseText: string): ErrorRecord {
  let body: unknown;
  try {
    body = JSON.parse(responseText);
  } catch {
    body = undefined;
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return { code: status, message: gateway };
  const json = body as ErrorRecord;
  return json.code !== undefined ? { ...json, message: `${gateway}(${json.code})` } : { ...json };
}

function transportFailure(
  s: RoadState,
  exchange: Exchange,
  response: AjaxResponse,
  kind: AjaxFailureKind,
  errorText: string,
  reject: (e: unknown) => void,
): void {
  const { app, ui } = s.deps;
  const status = response.status;
  let record: ErrorRecord = { code: status, message: KIND_TEXT[kind] };
  const gateway = GATEWAY_STATUS[status];
  if (gateway) {
    record = gatewayRecord(status, gateway, response.responseText);
    if (record.message) ui.toast(record.message);
    if (status === 401 && !exchange.settings.notToLogin) app.toLogin();
  } else {
    ui.toast(KIND_TEXT[kind]);
  }
  reject(record);
  s.reports.fireRequestFail(exchange, status, record.code, record.message);
  s.reports.logExchange(exchange, { failure: `Error:status:${status},type:${kind},error:${errorText}` });
}

function newExchange(s: RoadState, { url, options, settings }: QueuedRequest, resent: boolean): Exchange {
  const extras = appHeaders(s, url);
  const merged = s.deps.ui.extend(true, {}, s.setting, settings) as Exchange['settings'];
  return {
    url,
    options,
    settings: merged,
    headers: { ...merged.headers, ...extras },
    body: undefined,
    enciphered: isEnciphered(s, url),
    started: 0,
    resent,
  };
}

/** The HTTP client's call of one exchange, whose answers settle the request. */
function ajaxCall(s: RoadState, exchange: Exchange, settle: Settle): AjaxSettings {
  const merged = exchange.settings;
  // The HTTP client runs these inside its own promise chain: a step that throws must settle
  // this call, not become a rejection nobody hears.
  const settled =
    <A extends unknown[]>(step: (...args: A) => void) =>
    (...args: A) => {
      try {
        s.deps.runtime()?.closeWaiting();
        step(...args);
      } catch (error) {
        s.deps.log.error(error);
        settle.reject(error);
      }
    };
  return {
    type: exchange.options.type,
    dataType: merged.dataType,
    timeout: merged.timeout ?? 0,
    headers: exchange.headers,
    success: settled((answer: unknown) => {
      if (merged.dataType !== 'json') {
        settle.resolve(answer);
        s.reports.logExchange(exchange, { answer });
        return;
      }
      decode(s, exchange, answer, settle);
    }),
    error: settled((response: AjaxResponse, kind: AjaxFailureKind, errorText: string) =>
      transportFailure(s, exchange, response, kind, errorText, settle.reject),
    ),
  };
}

function dispatch(s: RoadState, exchange: Exchange, call: AjaxSettings) {
  exchange.started = s.now();
  if (exchange.body !== undefined) call.data = exchange.body;
  s.deps.ui.ajax(exchange.url, call);
}

/** Sends one request; `resent` marks one that the token queue sends again. */
function send<T>(s: RoadState, request: QueuedRequest, resent: boolean): Promise<T> {
  const { ui, log } = s.deps;
  return new Promise<T>((resolve, reject) => {
    if (noNetwork(s)) {
      ui.toast('网络不可用');
      reject({ ...NO_NETWORK } satisfies ErrorRecord);
      return;
    }
    const exchange = newExchange(s, request, resent);
    const runtime = s.deps.runtime();
    if (exchange.settings.waiting && runtime) {
      const title = typeof s.setting.waiting === 'object' ? s.setting.waiting.title : undefined;
      runtime.showWaiting(title);
    }
    const sealing = buildBody(s, exchange);
    const call = ajaxCall(s, exchange, { resolve: resolve as (v: unknown) => void, reject });
    if (!sealing) dispatch(s, exchange, call);
    else
      sealing.then(
        () => dispatch(s, exchange, call),
        (error: unknown) => {
          // A cipher that cannot load or seal sends nothing: the call fails as the network would.
          log.error(error);
          s.deps.runtime()?.closeWaiting();
          ui.toast('网络不可用');
          reject({ ...NO_NETWORK } satisfies ErrorRecord);
        },
      );
  });
}

function roadState(deps: RoadDeps): RoadState {
  const now = deps.now ?? Date.now;
  const s: RoadState = {
    deps,
    now,
    setting: {
      dataType: 'json',
      timeout: 60000,
      headers: { 'Content-Type': 'application/json' },
      waiting: false,
      async: true,
    },
    reports: createReporter({ log: deps.log, events: deps.events, now }),
    queue: createTokenQueue({
      app: deps.app,
      userModule: deps.userModule,
      onRuntimeReady: deps.onRuntimeReady,
      events: deps.events,
      hideLoading: deps.hideLoading,
      now,
      resend: (request) => send(s, request, true),
    }),
  };
  return s;
}

export function createRequest(deps: RoadDeps): RequestRoad {
  const s = roadState(deps);
  const { ui } = deps;
  const road: RequestRoad = {
    setting: s.setting,
    ZToken: s.queue.state,

    request<T>(url: string, options: RequestOptions, settings: RequestSettings = {}): Promise<T> {
      return send<T>(s, { url, options, settings }, false);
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
