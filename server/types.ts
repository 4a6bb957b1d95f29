/** The types every part of the stand-in shares: the API's environments, its context, route modules and request records. */
import type { Context, Hono } from 'hono';

// One per environment of the service; the app picks its base from its build settings.
export const API_BASES = ['/appprd', '/apppre', '/apptest'] as const;
export type ApiBase = (typeof API_BASES)[number];

/** The headers the app adds to every request, by the names it sends them under. */
export const APP_HEADERS = [
  'orvoId',
  'appid',
  'appVersion',
  'resVersion',
  'os',
  'netType',
  'userId',
  'Authorization',
  'token',
] as const;
export type AppHeader = (typeof APP_HEADERS)[number];

export type RequestRecord = {
  method: string;
  /** The path with its query, as it arrived. */
  path: string;
  headers: Partial<Record<AppHeader, string>>;
  /** Headers of `ALWAYS_SENT` the request lacked. */
  missing: AppHeader[];
  /** The body arrived as {"data": cipher text} and was deciphered. */
  enciphered: boolean;
  /** The HTTP status answered; absent while the answer is on its way. */
  status?: number;
};

export type ApiEnv = {
  Variables: {
    base: ApiBase;
    /** This request's entry in the request record. */
    record: RequestRecord;
    /** The user whose live credentials the request carried. */
    userId?: string;
  };
};

export type ApiContext = Context<ApiEnv>;

/** The app a route module registers its paths on. */
export type RouteApi = Hono<ApiEnv>;

/** A request body read as a record. */
export type Body = Record<string, unknown>;

/** One gateway of the service ("/u", "/cons" …); its paths are registered relative to the API base. */
export type RouteModule = {
  name: string;
  register(api: RouteApi, setup: RouteSetup): void;
};

/** What a route module may need to know when it registers its paths. */
export type RouteSetup = {
  /** Test mode: the stand-in also answers the calls only tests may make. */
  testMode: boolean;
};
