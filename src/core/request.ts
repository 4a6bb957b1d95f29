/**
 * The request road: the one way pages reach the service. It checks the network, adds the app's
 * identity and login headers, enciphers the account-binding bodies, decodes the envelope,
 * shows the user the failures it owns, queues requests while an expired token is refreshed,
 * reports failures to analytics by a window event, and logs every exchange.
 */
import type { NetworkType } from '../platform/runtime/definitions';
import type { AjaxFailureKind, AjaxResponse, AjaxSettings, UiFramework } from '../platform/ui/index';
import { maskAnswer, maskHeaders, maskSecrets, maskText } from './mask';

/**
 * The record a page gets when its call is rejected. Fields that the service adds to its own error
 * object pass through the index signature, because decode spreads that object into the record.
 */
export interface ErrorRecord {
  code: string | number;
  message: string;
  [field: string]: unknown;
}

/**
 * Settings of one call. They are merged deeply over the road's defaults, so a call that names one
 * header keeps the other default headers and the default time limit.
 */
export interface RequestSettings {
  dataType?: string;
  timeout?: number;
  headers?: Record<string, string>;
  waiting?: boolean | { title?: string };
  async?: boolean;
  /** A lost login is dropped without opening the login page. */
  notToLogin?: boolean;
  /** `false`: the body is a multipart form and the HTTP client writes its own content type. */
  contentType?: false;
}

export interface RequestOptions {
  type: string;
  data?: unknown;
}

/**
 * The detail of the `requestFail` event. Headers and body are already masked JSON or text here, so
 * a listener gets strings and not the live exchange.
 */
export interface RequestFailReport {
  request_url: string;
  request_method: string;
  request_headers: string;
  request_body: string;
  response_status: number;
  response_code: string | number;
  response_message: string;
}

/**
 * The login as the headers need it: an access token takes precedence over a plain token, and
 * `tokenStamp` is handed to the refresh call.
 */
interface LoginState {
  token?: string;
  accessToken?: string;
  tokenStamp?: number | string;
  info?: { userId?: string | number } | null;
}

interface DeviceInfo {
  orvoId?: string;
  appid?: string;
  appVersion?: string;
  resVersion?: string;
}

/** What the road needs of `app`. */
export interface RoadApp {
  _baseUrl: string;
  needLoginCode: string;
  getState(): LoginState;
  getUser(): unknown;
  getDeviceInfo(): DeviceInfo;
  /**
   * Gets 1 when the call asked not to open the login page, and no value or undefined otherwise.
   */
  removeLogin(notToLogin?: number | boolean): void;
  toLogin(): void;
}

export interface RoadLogger {
  info(...args: unknown[]): void;
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

interface RoadRuntime {
  network(): NetworkType;
  appVersion: string;
  showWaiting(title?: string): void;
  closeWaiting(): void;
}

interface UserModule {
  refreshToken?: (tokenStamp: number | string) => unknown;
}

export interface RoadDeps {
  app: RoadApp;
  ui: Pick<UiFramework, 'toast' | 'alert' | 'param' | 'extend' | 'ajax' | 'os'>;
  log: RoadLogger;
  encrypt: (jsonText: string) => string;
  /**
   * Asked anew at each use and not kept, so a runtime that appears later is picked up by the next
   * call.
   */
  runtime: () => RoadRuntime | undefined;
  onRuntimeReady: (callback: () => void) => void;
  /** The stored network-type name, read when there is no runtime. */
  storedNetType: () => string | null;
  userModule: () => UserModule | undefined;
  hideLoading?: () => void;
  /** The page document: `requestFail` is fired there and the token events are heard there. */
  events: EventTarget;
  now?: () => number;
}

export const ENCRYPT_LIST = ['/grab/bindSecurityCard', '/grab/bindFundCard', '/grab/getTelcode'] as const;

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

const RULE = '='.repeat(68);
const BURST_MS = 100;

/**
 * One call on its way. `settings.headers` holds the merged headers without the app's own,
 * `headers` holds the full set to send, and `body` stays undefined until buildBody fills it.
 */
interface Exchange {
  url: string;
  options: RequestOptions;
  settings: RequestSettings & { headers: Record<string, string> };
  headers: Record<string, string>;
  body: BodyInit | Record<string, unknown> | undefined;
  enciphered: boolean;
  started: number;
}

/**
 * A request held back by an expired token, with the two ends of the promise its caller already
 * waits on. Its settings don't contain the app's login headers, so the resend picks up the token
 * of that later moment.
 */
interface Waiting {
  url: string;
  options: RequestOptions;
  settings: RequestSettings;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * `refreshStatus` is true from the start of a refresh until the queue is resent. After a failed
 * refresh it stays true and the queue is kept, until a login event resends it.
 */
export interface TokenQueue {
  reqCaches: Waiting[];
  refreshStatus: boolean;
}

export interface RequestRoad {
  setting: RequestSettings & { headers: Record<string, string> };
  ZToken: TokenQueue;
  request<T = unknown>(url: string, options: RequestOptions, settings?: RequestSettings): Promise<T>;
  get<T = unknown>(url: string, data?: Record<string, unknown>, settings?: RequestSettings): Promise<T>;
  post<T = unknown>(url: string, data?: unknown, settings?: RequestSettings): Promise<T>;
}

/** Appends the query and turns the first run of "&"/"?" into one "?". */
export function joinQuery(url: string, query: string): string {
  // An empty query leaves the address untouched, even one that ends in "?".
  if (!query) return url;
  // Joining with "&" first lets one replacement cover the cases: "/a" and "x=1" give "/a&x=1",
  // then "/a?x=1"; "/a?" gives "/a?&x=1", then "/a?x=1"; "/a?b=2" keeps its "?" and the later "&".
  return `${url}&${query}`.replace(/[&?]{1,2}/, '?');
}

/**
 * An `err` field marks a failure even beside the success code, and null counts too because only
 * undefined passes. The code is compared as text, so a numeric 0 becomes "0" and is a failure.
 */
function isEnvelopeFailure(answer: Record<string, unknown>): boolean {
  return answer.err !== undefined || String(answer.code) !== '000000';
}

/** Acts on the first event of a burst; events within 100 ms of it are the same burst. */
function onBurst(
  target: EventTarget,
  name: string,
  handler: (detail: unknown) => void,
  now: () => number,
): void {
  // Minus infinity lets the first event through whatever the clock says.
  let last = Number.NEGATIVE_INFINITY;
  target.addEventListener(name, (event) => {
    const time = now();
    // A dropped event does not move `last`, so the window runs from the event that was handled: of
    // events at 0, 60 and 120 ms, those at 0 and 120 are handled.
    if (time - last < BURST_MS) return;
    last = time;
    // A plain event has no detail; the handler then gets undefined and has to cope with it.
    handler(event instanceof CustomEvent ? event.detail : undefined);
  });
}

/**
 * Builds a road with its own defaults and its own token queue, both held in this closure. It also
 * adds two listeners to `deps.events` that are not removed, so a second road on the same target
 * would react to the same token events.
 */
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
  const ZToken: TokenQueue = { reqCaches: [], refreshStatus: false };

  // The runtime's answer decides when there is one. Without it only the stored name "EMPTY" means
  // no network; a missing name (null) lets the request go out.
  const noNetwork = (): boolean => {
    const runtime = deps.runtime();
    if (runtime) return runtime.network() === 1;
    return deps.storedNetType() === 'EMPTY';
  };

  // Read from the app's state at every request and not cached, so that a request resent after a
  // refresh carries the renewed token.
  const appHeaders = (): Record<string, string> => {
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
    // The user id goes out only together with a credential; a remembered user without a token is
    // not named.
    if ((state.token || state.accessToken) && state.info && state.info.userId !== undefined) {
      headers.userId = String(state.info.userId);
    }
    // One credential at most is added here: with both tokens present only the Authorization header
    // is set.
    if (state.accessToken) headers.Authorization = `Bearer ${state.accessToken}`;
    else if (state.token) headers.token = state.token;
    return headers;
  };

  // The rest of the address after the base must equal a listed path exactly. With the base
  // "/appprd", "/appprd/grab/bindFundCard" matches, but the same address with "?x=1" behind it
  // does not.
  const isEnciphered = (url: string): boolean =>
    url.startsWith(app._baseUrl) &&
    (ENCRYPT_LIST as readonly string[]).includes(url.slice(app._baseUrl.length));

  // Sets the exchange's body and may remove headers from it, so it has to run before the HTTP call
  // is put together.
  const buildBody = (exchange: Exchange): void => {
    const { settings, options, headers } = exchange;
    const data = options.data;
    if (settings.contentType === false) {
      // The content type of a multipart form must name the boundary that the HTTP client chooses.
      // The JSON default would hide it, so the header is removed in whatever case it is spelled.
      for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
      exchange.body = data as BodyInit;
      return;
    }
    // The body stays undefined here, and `request` then gives the HTTP call no `data` at all.
    if (data === undefined || data === null || /^get$/i.test(options.type)) return;
    const type = headers['Content-Type'] ?? '';
    if (type.includes('application/x-www-form-urlencoded')) {
      exchange.body = data as Record<string, unknown>;
      return;
    }
    const json = JSON.stringify(data);
    // The cipher works on the JSON text of the whole body, and its result travels as the single
    // field `data` of a new JSON object.
    if (exchange.enciphered) exchange.body = JSON.stringify({ data: deps.encrypt(json) });
    else exchange.body = json;
  };

  /** The body as it goes into logs and failure reports: never a secret in the clear. */
  const bodyForReport = (exchange: Exchange): string => {
    const body = exchange.body;
    if (body === undefined) return '';
    // Tested before the type of the body, since an enciphered body is a string too and would
    // otherwise be written with its cipher text.
    if (exchange.enciphered) return JSON.stringify({ data: '***' });
    if (typeof FormData !== 'undefined' && body instanceof FormData) return '[FormData]';
    if (typeof body === 'string') return maskText(body);
    return JSON.stringify(maskSecrets(body));
  };

  // Listeners run synchronously inside dispatchEvent, so they have finished when this returns.
  const fireRequestFail = (exchange: Exchange, status: number, code: string | number, message: string) => {
    const detail: RequestFailReport = {
      request_url: exchange.url,
      request_method: exchange.options.type,
      request_headers: JSON.stringify(maskHeaders(exchange.headers)),
      request_body: bodyForReport(exchange),
      response_status: status,
      response_code: code,
      response_message: message,
    };
    deps.events.dispatchEvent(new CustomEvent('requestFail', { detail }));
  };

  // Writes eight lines per exchange. A GET gets an empty line in place of its data, which keeps
  // the header, result and duration at the same positions for every kind of call.
  const logExchange = (exchange: Exchange, outcome: { answer: unknown } | { failure: string }) => {
    const { options, url } = exchange;
    log.info(RULE);
    log.info(`START Request==>${options.type}:${url}`);
    if (/^get$/i.test(options.type)) log.info('');
    else if (exchange.enciphered) log.info(`data:${bodyForReport(exchange)}`);
    else log.info(`data:${JSON.stringify(maskSecrets(options.data ?? null))}`);
    log.log(`header:${JSON.stringify(maskHeaders(exchange.headers))}`);
    if ('answer' in outcome) log.log(`Response:${JSON.stringify(maskAnswer(outcome.answer))}`);
    else log.info(outcome.failure);
    log.info(`Consume:${now() - exchange.started}ms`);
    log.info(`END Request==>${options.type}:${url}`);
    log.info(RULE);
  };

  const refresh = () => {
    // Set before the runtime is awaited, so that other requests which expire in the meantime join
    // the queue and start no second refresh.
    ZToken.refreshStatus = true;
    deps.onRuntimeReady(() => {
      const module = deps.userModule();
      if (!module?.refreshToken) {
        app.removeLogin();
        return;
      }
      // The result is not awaited. The end of the refresh arrives as a `refreshTokenEnd` event,
      // and that is what empties the queue.
      module.refreshToken(app.getState()?.tokenStamp ?? 0);
    });
  };

  const resendAll = () => {
    ZToken.refreshStatus = false;
    // splice(0) empties the queue before the first request goes out, so one that has to be queued
    // again lands in the fresh list and not in the one being walked.
    for (const waiting of ZToken.reqCaches.splice(0)) {
      // The resend takes the whole road again, network check and headers included, and its outcome
      // settles the promise the caller has held since the first try.
      road.request(waiting.url, waiting.options, waiting.settings).then(waiting.resolve, waiting.reject);
    }
  };

  // The promise returned stays pending until resendAll runs, so the page sees one slow call and no
  // error.
  const cacheRequest = (
    url: string,
    options: RequestOptions,
    settings: RequestSettings,
  ): Promise<unknown> => {
    if (!ZToken.refreshStatus) refresh();
    return new Promise((resolve, reject) => {
      ZToken.reqCaches.push({ url, options, settings, resolve, reject });
    });
  };

  onBurst(
    deps.events,
    'refreshTokenEnd',
    (detail) => {
      // Success is the text "1" exactly; a number 1 or an event without detail takes the failure
      // path below.
      if ((detail as { status?: unknown } | undefined)?.status === '1') {
        resendAll();
        return;
      }
      app.removeLogin();
      deps.hideLoading?.();
    },
    now,
  );
  onBurst(
    deps.events,
    'refresh_data',
    (detail) => {
      // A new login also releases requests left over from a failed refresh; they go out under the
      // login of that moment.
      if ((detail as { type?: unknown } | undefined)?.type === 'login') resendAll();
    },
    now,
  );

  // Replaces the service's message by the road's own and keeps the other fields. A known user
  // means the login has lapsed and is removed; with no user there is nothing to remove, so the
  // login page opens unless the call forbids it.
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
      // The inner `err` wins over the envelope's own fields: code "000000" with an `err` of code
      // "X1" is rejected as "X1". An `err` of null falls back to the envelope.
      const source = (envelope.err as ErrorRecord | undefined) ?? {
        code: envelope.code as string,
        message: envelope.message as string,
      };
      let record: ErrorRecord = { ...source, code: source.code, message: source.message };
      const code = String(record.code);
      if (code === 'PP0008') {
        // The caller's promise is not settled here but tied to the queued one, so it takes the
        // result of the resend.
        cacheRequest(url, options, settings).then(resolve, reject);
      } else if (code === app.needLoginCode || code === 'cu6001') {
        record = loginLost(record, settings);
        ui.toast(record.message);
        reject(record);
      } else if (code.length === 3 && code.startsWith('5')) {
        // For codes such as "503" the user sees a general text, while the rejected record keeps
        // the service's own message.
        ui.toast('服务器异常，请稍候再试');
        reject(record);
      } else if (code === '9999') {
        ui.alert(record.message);
        reject(record);
      } else {
        // No text is shown for other codes; telling the user is left to the page that gets the
        // record.
        reject(record);
      }
    } else if (envelope && 'data' in envelope) {
      // Only the presence of the key counts, so `data: null` is a success that resolves to null.
      resolve(envelope.data);
    } else {
      log.error(JSON.stringify(maskAnswer(answer ?? null)));
      reject({ code: '-1', message: '数据格式错误' } satisfies ErrorRecord);
    }
    // Runs for every outcome, a queued request included. The promise's handlers run only after
    // this synchronous code, so the log is written before the page goes on.
    logExchange(exchange, { answer });
    const ownCode = envelope?.code;
    // Looks at the envelope's code and not at that of `err`. A three-character code such as "503"
    // is reported although HTTP said 200; "9999" is not.
    if (ownCode !== undefined && String(ownCode).length === 3) {
      const err = envelope?.err as ErrorRecord | undefined;
      const message = (envelope?.message as string | undefined) || err?.message || '';
      fireRequestFail(exchange, 200, ownCode as string, message);
    }
  };

  // Handles calls that HTTP itself failed. A status in GATEWAY_STATUS gets its own text and may be
  // refined by a JSON body; for any other status the body is not read and the failure kind gives
  // the text.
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
      // A gateway may answer with an HTML page or nothing; parsing then throws and the status text
      // stands.
      try {
        body = JSON.parse(response.responseText);
      } catch {
        body = undefined;
      }
      if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
        const json = body as ErrorRecord;
        // With 401 and a body code "G401" the message becomes the gateway text followed by
        // "(G401)". A body without a code replaces the record as it is, so {"message":"no"} leaves
        // no code in it.
        record = json.code !== undefined ? { ...json, message: `${gateway}(${json.code})` } : { ...json };
      }
      if (record.message) ui.toast(record.message);
      if (status === 401 && !exchange.settings.notToLogin) app.toLogin();
    } else {
      ui.toast(KIND_TEXT[kind]);
    }
    reject(record);
    fireRequestFail(exchange, status, record.code, record.message);
    logExchange(exchange, { failure: `Error:status:${status},type:${kind},error:${errorText}` });
  };

  const road: RequestRoad = {
    setting,
    ZToken,

    request<T>(url: string, options: RequestOptions, settings: RequestSettings = {}): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        // Ends before anything is built: such a call leaves no log lines and no failure report.
        if (noNetwork()) {
          ui.toast('网络不可用');
          reject({ code: '0', message: '网络不可用' } satisfies ErrorRecord);
          return;
        }
        const extras = appHeaders();
        // Merging into a new object keeps the shared defaults unchanged by the settings of one
        // call.
        const merged = ui.extend(true, {}, setting, settings) as Exchange['settings'];
        // The app's headers are spread last and so win over a header of the same name that the
        // caller gave.
        const exchange: Exchange = {
          url,
          options,
          settings: merged,
          headers: { ...merged.headers, ...extras },
          body: undefined,
          enciphered: isEnciphered(url),
          started: 0,
        };
        const runtime = deps.runtime();
        if (merged.waiting && runtime) {
          const title = typeof setting.waiting === 'object' ? setting.waiting.title : undefined;
          runtime.showWaiting(title);
        }
        buildBody(exchange);
        // Taken after the body is built, so the logged duration leaves out the time spent on
        // enciphering.
        exchange.started = now();
        const call: AjaxSettings = {
          type: options.type,
          dataType: merged.dataType,
          timeout: merged.timeout ?? 0,
          headers: exchange.headers,
          success: (answer) => {
            // Called for every answer, whether or not this call opened the waiting box.
            deps.runtime()?.closeWaiting();
            // Other data types have no envelope: the answer is handed over as it came, and no code
            // in it is looked at.
            if (merged.dataType !== 'json') {
              resolve(answer as T);
              logExchange(exchange, { answer });
              return;
            }
            decode(exchange, answer, resolve as (v: unknown) => void, reject);
          },
          error: (response, kind, errorText) => {
            deps.runtime()?.closeWaiting();
            transportFailure(exchange, response, kind, errorText, reject);
          },
        };
        if (exchange.body !== undefined) call.data = exchange.body;
        ui.ajax(url, call);
      });
    },

    // The data goes into the address and not into a body, so `options.data` stays unset.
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
