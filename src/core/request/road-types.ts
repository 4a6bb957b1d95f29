/** The records the request road, its token queue and its reports share with their callers. */

export interface ErrorRecord {
  code: string | number;
  message: string;
  [field: string]: unknown;
}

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

export interface LoginState {
  token?: string;
  accessToken?: string;
  tokenStamp?: number | string;
  info?: { userId?: string | number } | null;
}

export interface DeviceInfo {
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
  removeLogin(notToLogin?: number | boolean): void;
  toLogin(): void;
}

export interface RoadLogger {
  info(...args: unknown[]): void;
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}
