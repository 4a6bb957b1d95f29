import { Hono } from 'hono';
import { fixtureFallback } from './fixtures';
import { type RouteModule, routeModules } from './routes/index';

// One per environment of the service; the app picks its base from its build settings.
export const API_BASES = ['/appprd', '/apppre', '/apptest'] as const;
export type ApiBase = (typeof API_BASES)[number];

export type ApiEnv = { Variables: { base: ApiBase } };

export type ApiOptions = { routes?: readonly RouteModule[]; fixturesDir?: string };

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
  for (const module of options.routes ?? routeModules) module.register(api);
  api.all('*', fixtureFallback(options.fixturesDir));
  return api;
};
