import { describe, expect, it } from 'vitest';
import { BUILD_CONFIG, type BuildConfig, selectEnvironment } from './env';
import type { EnvKey } from './settings';
import { environmentTable, resolveSetting } from './settings';

const table = environmentTable({}, 'http://127.0.0.1:8080');
const outside = 'Mozilla/5.0 (Linux; Android 12)';
const inside = `${outside} kolvenari-mobile/mix`;
const none = { appRoot: undefined, appver: undefined };

function select(env: EnvKey, ua: string, config: Partial<BuildConfig> = {}) {
  return selectEnvironment({ ...BUILD_CONFIG, ...config, env }, table, ua, none);
}

describe('environment selection', () => {
  it.each([
    ['dev', '/apptest', '/imtest'],
    ['pre', '/apppre', '/impre'],
    ['prd', '/appprd', '/imprd'],
  ] as const)('outside the shell %s uses the relative bases %s and %s', (env, api, im) => {
    const app = select(env, outside);
    expect(app._baseUrl).toBe(api);
    expect(app._customURL).toBe(im);
    expect(app._gwUser).toBe(`${api}/u`);
    expect(app._online).toBe(`${api}/online`);
    expect(app._webUrl).toBe(table[env].webUrl);
    expect(app._saServer).toMatch(/^https:\/\//);
    expect(app._orvoData).toMatch(/^https:\/\//);
  });

  it('inside the shell keeps the absolute bases and builds the gateways on them', () => {
    const app = select('prd', inside);
    expect(app._baseUrl).toBe('https://api.kolvenari.example');
    expect(app._gwO2o).toBe('https://api.kolvenari.example/o2o');
    expect(app._customURL).toBe('https://im.kolvenari.example');
  });

  it('finds the shell token case-sensitively anywhere in the user agent', () => {
    expect(select('prd', 'KOLVENARI-MOBILE/mix')._baseUrl).toBe('/appprd');
    expect(select('prd', 'x kolvenari-mobile')._baseUrl).toMatch(/^https:/);
  });

  it.each([
    ['prd', 0, 4],
    ['prd', 2, 4],
    ['dev', 0, 0],
    ['pre', 3, 3],
  ] as const)('in %s with configured level %i logs at level %i', (env, configured, level) => {
    expect(select(env, outside, { logLevel: configured }).logLevel).toBe(level);
  });

  it('analytics mode 1 clears the collector addresses but keeps the beacon base', () => {
    const app = select('prd', outside, { saMode: 1 });
    expect(app._saServer).toBe('');
    expect(app._saWeb).toBe('');
    expect(app._orvoData).toBe('https://sa.kolvenari.example:8106');
    expect(app._saMode).toBe(1);
  });

  it('gives the collector its port, path and project per environment', () => {
    expect(table.dev.saUrl).toBe('https://sa.kolvenari.example:8106/sa?project=default');
    expect(table.pre.saUrl).toBe(table.dev.saUrl);
    expect(table.prd.saUrl).toBe('https://sa.kolvenari.example:8106/sa?project=production');
    expect(table.dev.orvoData).toBe(table.dev.webUrl);
    expect(table.saweb).toBe('https://sa.kolvenari.example');
  });

  it('reads oldVersion, appRoot and appVer from what was stored', () => {
    const app = selectEnvironment(BUILD_CONFIG, table, outside, { appRoot: '/root/', appver: '5.1.0' });
    expect([app.oldVersion, app.appRoot, app.appVer]).toEqual(['5.1.0', '/root/', '5.1.0']);
  });
});

describe('settings', () => {
  it('resolves a path setting against the page origin and drops trailing slashes', () => {
    expect(resolveSetting('/appprd', 'http://127.0.0.1:9000')).toBe('http://127.0.0.1:9000/appprd');
    expect(resolveSetting('/', 'http://127.0.0.1:9000')).toBe('http://127.0.0.1:9000');
    expect(resolveSetting('https://a.example/')).toBe('https://a.example');
  });

  it('lets the stand-in build point every address at the page origin', () => {
    const local = environmentTable(
      { VITE_PRD_API: '/appprd', VITE_PRD_WEB: '/web', VITE_SA_ORIGIN: '/', VITE_SA_PORT: '' },
      'http://127.0.0.1:8080',
    );
    expect(local.prd.baseUrl).toBe('http://127.0.0.1:8080/appprd');
    expect(local.prd.saUrl).toBe('http://127.0.0.1:8080/sa?project=production');
    expect(local.prd.orvoData).toBe('http://127.0.0.1:8080');
  });
});
