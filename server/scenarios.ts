/** The failure cases of the app's request road, answered at documented paths below every API base. */
import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { fail, SUCCESS_CODE, success } from './envelope';
import type { ApiEnv } from './types';

/**
 * Answers for the failure cases of the app's request road, chosen by path below any API base
 * (server/SEEDS.md, "Scenario triggers"). They pass the same header and token checks as every path.
 */
export const SCENARIO_PREFIX = '/__scenario';

export const MAX_DELAY_MS = 120_000;
const DEFAULT_MESSAGE = '模拟的失败';
const MARKUP = '<!doctype html><html><head><title>Error</title></head><body><h1>Error</h1></body></html>';

type ScenarioContext = Context<ApiEnv>;

const message = (c: ScenarioContext): string => c.req.query('message') ?? DEFAULT_MESSAGE;

/** The JSON body of the request, or null when it has none or it is no JSON. */
const echoBody = async (c: ScenarioContext): Promise<unknown> => {
  const text = await c.req.text();
  try {
    return text === '' ? null : JSON.parse(text);
  } catch {
    return null;
  }
};

const httpBodies: Record<string, (c: ScenarioContext, status: number) => Response> = {
  json: (c, status) =>
    c.json(
      { code: c.req.query('code') ?? `GW${status}`, message: message(c) },
      status as ContentfulStatusCode,
    ),
  bare: (c, status) => c.json({ status, message: message(c) }, status as ContentfulStatusCode),
  markup: (c, status) => c.html(MARKUP, status as ContentfulStatusCode),
  none: (c, status) => c.body(null, status as ContentfulStatusCode),
};

const httpFailure = (c: ScenarioContext): Response => {
  const status = Number(c.req.param('status'));
  const body = httpBodies[c.req.query('body') ?? 'json'];
  if (!Number.isInteger(status) || status < 400 || status > 599 || !body) {
    return fail(c, '400', 'status must be 400–599 and body one of json, bare, markup, none', 400);
  }
  return body(c, status);
};

const delayOf = (c: ScenarioContext): number => {
  const ms = Number(c.req.query('delay') ?? 0);
  return Number.isFinite(ms) ? Math.min(Math.max(ms, 0), MAX_DELAY_MS) : 0;
};

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export const registerScenarios = (api: Hono<ApiEnv>): void => {
  api.use(`${SCENARIO_PREFIX}/*`, async (c, next) => {
    const ms = delayOf(c);
    if (ms > 0) await wait(ms);
    await next();
  });
  api.all(`${SCENARIO_PREFIX}/ok`, async (c) => c.json(success(await echoBody(c))));
  api.all(`${SCENARIO_PREFIX}/code/:code`, (c) => fail(c, c.req.param('code'), message(c)));
  api.all(`${SCENARIO_PREFIX}/err/:code`, (c) =>
    c.json({ code: SUCCESS_CODE, err: { code: c.req.param('code'), message: message(c) } }),
  );
  api.all(`${SCENARIO_PREFIX}/no-data`, (c) => c.json({ code: SUCCESS_CODE, message: 'success' }));
  api.all(`${SCENARIO_PREFIX}/malformed`, (c) =>
    c.body('{"code":"000000","data":', 200, { 'Content-Type': 'application/json' }),
  );
  api.all(`${SCENARIO_PREFIX}/http/:status`, httpFailure);
};
