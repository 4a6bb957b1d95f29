import { Hono } from 'hono';
import { cipherPrivateKey, createDecipher } from './cipher';
import { decipherBodies } from './enciphered';
import { fixtureFallback } from './fixtures';
import { mediaAddresses } from './media';
import { type RequestRecord, recordRequests } from './requests';
import { type RouteModule, routeModules } from './routes/index';
import { registerScenarios } from './scenarios';
import { checkCredentials } from './tokens';

// One per environment of the service; the app picks its base from its build settings.
export const API_BASES = ['/appprd', '/apppre', '/apptest'] as const;
export type ApiBase = (typeof API_BASES)[number];

export type ApiEnv = {
  Variables: {
    base: ApiBase;
    /** This request's entry in the request record. */
    record: RequestRecord;
    /** The user whose live credentials the request carried. */
    userId?: string;
  };
};

export type ApiOptions = {
  routes?: readonly RouteModule[];
  fixturesDir?: string;
  /** The private key of enciphered bodies (base64); the stand-in's own test key by default. */
  cipherPrivateKey?: string;
};

const baseOf = (path: string): ApiBase => {
  const base = API_BASES.find((b) => path === b || path.startsWith(`${b}/`));
  if (!base) throw new Error(`${path} is under no API base`);
  return base;
};

export const createApi = (options: ApiOptions = {}): Hono<ApiEnv> => {
  const api = new Hono<ApiEnv>();
  api.use('*', async (c, next) => {
    c.set('base', baseOf(c.req.path));
    await next();
  });
  api.use('*', mediaAddresses);
  api.use('*', recordRequests);
  api.use('*', checkCredentials);
  api.use('*', decipherBodies(createDecipher(options.cipherPrivateKey ?? cipherPrivateKey())));
  registerScenarios(api);
  for (const module of options.routes ?? routeModules) module.register(api);
  api.all('*', fixtureFallback(options.fixturesDir));
  return api;
};
