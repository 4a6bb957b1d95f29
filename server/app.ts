/** The stand-in as one Hono app: the API bases, the test endpoints, the collector, the beacon and the app's files. */
import { randomBytes } from 'node:crypto';
import { Hono, type MiddlewareHandler } from 'hono';
import { maskForm } from '../src/core/mask';
import { API_BASES, type ApiOptions, createApi } from './api';
import { BEACON_PATH, NOTICES_PATH, registerBeacon } from './beacon';
import { COLLECTOR_PATH, EVENTS_PATH, IMAGE_PATH, registerCollector } from './collector';
import { notFound } from './envelope';
import { registerFundGuides } from './fund-guides';
import { registerGeocoder } from './geocoder';
import { IM_BASES } from './im/channels';
import { disconnectAll, IM_TEST_PATH, registerImRoutes, registerImTestEndpoints } from './im/http';
import { limitBodies } from './limits';
import { MEDIA_PATH, registerMedia } from './media';
import { registerNativeMap } from './native-map';
import { OAUTH_PATH, registerOAuthDesk } from './oauth-desk';
import { registerPartnerPages } from './partner-pages';
import { INSURANCE_TEST_PATH, registerInsuranceTestEndpoints } from './routes/insurance/evaluation';
import { registerAuthorPages } from './routes/news/author-pages';
import { registerJournalPages } from './routes/news/news-journal';
import { AGENCY_TEST_PATH, registerAgencyTestEndpoints } from './routes/orders/agency';
import { resetAllState } from './state/index';
import { REQUESTS_PATH, registerTestEndpoints, registerTokenRefresh, TOKENS_PATH } from './test-endpoints';
import { registerVendorMap } from './vendor-map';

export const RESET_PATH = '/__reset';

/** Every path prefix the stand-in answers itself; anything else belongs to the app's files. */
export const SERVICE_PREFIXES: readonly string[] = [
  ...API_BASES,
  ...IM_BASES,
  IM_TEST_PATH,
  RESET_PATH,
  REQUESTS_PATH,
  TOKENS_PATH,
  COLLECTOR_PATH,
  IMAGE_PATH,
  EVENTS_PATH,
  BEACON_PATH,
  NOTICES_PATH,
  OAUTH_PATH,
  MEDIA_PATH,
  INSURANCE_TEST_PATH,
  AGENCY_TEST_PATH,
];

export type AppOptions = ApiOptions & {
  testMode: boolean;
  log?: (line: string) => void;
  /** The app's own files, offered every request no service path answered. */
  staticHandler?: MiddlewareHandler;
};

export const isServicePath = (path: string): boolean =>
  SERVICE_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));

const requestLog =
  (log: (line: string) => void): MiddlewareHandler =>
  async (c, next) => {
    const started = performance.now();
    await next();
    const { pathname, search } = new URL(c.req.url);
    const ms = Math.round(performance.now() - started);
    // GET data travels in the query, so its credential fields are masked there too.
    const query = search.length <= 1 ? search : `?${maskForm(search.slice(1))}`;
    log(`${c.req.method} ${pathname}${query} ${c.res.status} ${ms}ms`);
  };

/**
 * Pages run scripts of their own origin only, and no inline handler: a script the shell runs in
 * a page carries the nonce this answer gives the page's own script tags. No answer is sniffed
 * into another type.
 */
export const pagePolicy = (nonce: string): string =>
  `script-src 'self' 'nonce-${nonce}'; script-src-attr 'none'; object-src 'none'; base-uri 'self'`;

const securityHeaders: MiddlewareHandler = async (c, next) => {
  await next();
  c.res.headers.set('X-Content-Type-Options', 'nosniff');
  if (!c.res.body || !c.res.headers.get('Content-Type')?.startsWith('text/html')) return;
  const nonce = randomBytes(16).toString('base64');
  const html = (await c.res.text()).replace(/<script\b/gi, `<script nonce="${nonce}"`);
  const { status, headers } = c.res;
  c.res = new Response(html, { status, headers });
  c.res.headers.delete('Content-Length');
  c.res.headers.set('Content-Security-Policy', pagePolicy(nonce));
};

export const createApp = (options: AppOptions): Hono => {
  const app = new Hono();
  app.use('*', requestLog(options.log ?? console.log));
  app.use('*', limitBodies);
  app.use('*', securityHeaders);
  const api = createApi(options);
  for (const base of API_BASES) app.route(base, api);
  registerTokenRefresh(app, options.testMode);
  registerOAuthDesk(app);
  registerCollector(app, options.testMode);
  registerBeacon(app, options.testMode);
  registerMedia(app);
  registerFundGuides(app);
  registerImRoutes(app);
  registerJournalPages(app);
  registerPartnerPages(app);
  registerAuthorPages(app);
  registerVendorMap(app);
  registerGeocoder(app);
  registerNativeMap(app);
  if (options.testMode) {
    app.post(RESET_PATH, (c) => {
      resetAllState();
      disconnectAll();
      return c.json({ ok: true });
    });
    registerTestEndpoints(app);
    registerImTestEndpoints(app);
    registerInsuranceTestEndpoints(app);
    registerAgencyTestEndpoints(app);
  }
  if (options.staticHandler) app.use('*', options.staticHandler);
  app.notFound(notFound);
  return app;
};
