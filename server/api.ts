/** The API below each base: the request record, the credential check, deciphering, scenarios, route modules and fixtures. */
import { Hono } from 'hono';
import { cipherPrivateKey, createDecipher } from './cipher';
import { decipherBodies } from './enciphered';
import { fixtureFallback } from './fixtures';
import { mediaAddresses } from './media';
import { recordRequests } from './requests';
import { routeModules } from './routes/index';
import { registerScenarios } from './scenarios';
import { checkCredentials } from './tokens';
import { API_BASES, type ApiBase, type ApiEnv, type RouteModule } from './types';

export { API_BASES };

export type ApiOptions = {
  routes?: readonly RouteModule[];
  fixturesDir?: string;
  /** The private key of enciphered bodies (base64); the stand-in's own test key by default. */
  cipherPrivateKey?: string;
  /** Test mode registers the calls only tests may make. */
  testMode?: boolean;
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
  for (const module of options.routes ?? routeModules)
    module.register(api, { testMode: options.testMode ?? false });
  api.all('*', fixtureFallback(options.fixturesDir));
  return api;
};
