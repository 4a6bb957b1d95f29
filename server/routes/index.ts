import type { Hono } from 'hono';
import type { ApiEnv } from '../api';

/** One gateway of the service ("/u", "/cons" …); its paths are registered relative to the API base. */
export type RouteModule = {
  name: string;
  register(api: Hono<ApiEnv>): void;
};

export const routeModules: readonly RouteModule[] = [];
