/**
 * `calcEnv`: the service bases of the calculator pages for their run context. The hosts are
 * build settings: release and test take the app's production and development API, the web
 * context a local development server of its own.
 */
import { environmentTable, resolveSetting } from '../core/settings';
import type { CalcContext } from './calc-config';

export interface CalcEnvRow {
  /** The API base. */
  URL: string;
  /** The calc gateway. */
  CALCURL: string;
  /** The web base: the city cookie's store and the mini-program's web fallback. */
  WEB: string;
}

type Env = Record<string, string | undefined>;

const WEB_DEFAULTS = { VITE_CALC_WEB_API: '/apptest', VITE_CALC_WEB_CALC: '/apptest/calc' };

/** The calculators' own settings, read one by one: the whole settings object would be built into the page. */
const CALC_SETTINGS: Env = {
  VITE_CALC_WEB_API: import.meta.env.VITE_CALC_WEB_API,
  VITE_CALC_WEB_CALC: import.meta.env.VITE_CALC_WEB_CALC,
  VITE_CALC_MINI_PROGRAM_ID: import.meta.env.VITE_CALC_MINI_PROGRAM_ID,
};

/** The table for the given settings; without them, the build's (the app's through the core). */
export function calcEnvTable(given?: Env): Record<CalcContext, CalcEnvRow> {
  const table = environmentTable(given);
  const env = given ?? CALC_SETTINGS;
  const web = table.prd.webUrl;
  return {
    release: { URL: table.prd.baseUrl, CALCURL: `${table.prd.baseUrl}/calc`, WEB: web },
    test: { URL: table.dev.baseUrl, CALCURL: `${table.dev.baseUrl}/calc`, WEB: web },
    web: {
      URL: resolveSetting(env.VITE_CALC_WEB_API ?? WEB_DEFAULTS.VITE_CALC_WEB_API),
      CALCURL: resolveSetting(env.VITE_CALC_WEB_CALC ?? WEB_DEFAULTS.VITE_CALC_WEB_CALC),
      WEB: web,
    },
  };
}

export function createCalcEnv(context: CalcContext, env?: Env): CalcEnvRow {
  return calcEnvTable(env)[context];
}

/** The calculator's mini program, which its share card opens. */
export function calcMiniProgramId(env: Env = CALC_SETTINGS): string {
  return env.VITE_CALC_MINI_PROGRAM_ID || 'gh_kolvenari_calc';
}
