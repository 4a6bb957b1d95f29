// @vitest-environment node
/**
 * Every route, asked with the names every plain object inherits in its path, query and body
 * fields, answers as it answers any unknown key: in its envelope, never a crash or a leak of an
 * inherited member. The body fields are those the route modules read, so a new route is swept too.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { beforeAll, expect, it } from 'vitest';
import { createApp } from './app';
import { resetAllState } from './state/index';
import { TEST_USER } from './state/user/users';
import { issueTokens } from './tokens';

const NAMES = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];
const app = createApp({ testMode: true, log: () => {} });

/** The field names the route modules read from bodies and queries. */
const fieldNames = (): string[] => {
  const dir = new URL('./routes/', import.meta.url);
  const source = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => readFileSync(new URL(file, dir), 'utf8'))
    .join('\n');
  const names = new Set<string>();
  for (const [, name] of source.matchAll(/\b(?:body|request|fields|query)\.(\w+)/g)) names.add(name ?? '');
  for (const [, list] of source.matchAll(/\(\s*_?c\w*,\s*(?:\w+,\s*)?\{([^}]*)\}\s*\)/g))
    for (const name of (list ?? '').split(',')) names.add(name.trim().split(':')[0]?.trim() ?? '');
  names.delete('');
  return [...names];
};

const FIELDS = fieldNames();
const ROUTES = app.routes
  .filter((r) => r.method !== 'ALL' && !r.path.startsWith('/apptest') && !r.path.startsWith('/apppre'))
  // Test-only endpoints answer in their own shape and are asked only by tests.
  .filter((r) => !r.path.includes('/__') || r.path === '/__oauth/authorize');

const pathWith = (path: string, name: string) =>
  path.replace(/:\w+/g, encodeURIComponent(name)).replace(/\*$/, encodeURIComponent(name));

beforeAll(() => {
  expect(FIELDS.length).toBeGreaterThan(50);
  expect(ROUTES.length).toBeGreaterThan(200);
});

/** The routes that crash, answer outside their envelope or leak a member, asked with these values. */
async function crashesWith(name: string, bodyValue: unknown): Promise<string[]> {
  resetAllState();
  const headers = { 'Content-Type': 'application/json', token: issueTokens(TEST_USER.userId).token };
  const query = new URLSearchParams(FIELDS.map((field) => [field, name])).toString();
  const body = JSON.stringify(Object.fromEntries(FIELDS.map((field) => [field, bodyValue])));
  const crashed: string[] = [];
  for (const route of ROUTES) {
    const path = `${pathWith(route.path, name)}?${query}`;
    const res = await app.request(path, {
      method: route.method,
      headers,
      body: route.method === 'GET' ? undefined : body,
    });
    const text = await res.text();
    const enveloped = !route.path.startsWith('/app') || /^\{"code":"[^"]+"/.test(text);
    if (res.status >= 500 || !enveloped || /function|\[native code\]/.test(text))
      crashed.push(`${route.method} ${route.path} ${res.status} ${text.slice(0, 80)}`);
  }
  return crashed;
}

it.each(NAMES)(
  'every route answers "%s" in path, query and body without a crash',
  async (name) => {
    expect(await crashesWith(name, name)).toEqual([]);
  },
  60_000,
);

// A body field may be any JSON value: one whose own members shadow the conversions a reader
// might call (`{"toString": 1}`) is as unknown a value as any other.
it.each(NAMES)(
  'every route answers body fields that are objects with an own "%s" without a crash',
  async (name) => {
    expect(await crashesWith(name, { [name]: 1 })).toEqual([]);
  },
  60_000,
);
