/**
 * `calcConfig`: the run context of the calculator pages and their route table, from page keys to
 * the pages they open and the status-bar style of the window that shows them.
 */
export type CalcContext = 'release' | 'test' | 'web';
export type BarStyle = 'light' | 'dark';

export interface Route {
  /** The page address, relative to the calculator folder. */
  url: string;
  bar: BarStyle;
}

/** Pages of the main app are addressed from the resource root, one folder up from `calc/`. */
const own = (page: string, bar: BarStyle): Route => ({ url: `${page}.html`, bar });
const app = (page: string, bar: BarStyle, query = ''): Route => ({
  url: `../${page}.html${query ? `?${query}` : ''}`,
  bar,
});

export const router = {
  main: own('calc-index', 'light'),
  monthCalc: own('month-calc', 'dark'),
  custom: app('qa', 'light'),
  city: app('pick-city', 'light', 'workType=4'),
  taxTeach: app('search_news', 'dark', 'words=个税'),
  video: app('article-video', 'light'),
  article: app('article', 'dark'),
  securityDetail: app('sbk-info', 'light'),
  securityBind: app('shebaobind', 'light'),
  fundDetail: app('gjj-info', 'light'),
  fundBind: app('gjj-bind', 'light'),
  securityCalc: own('security-calc', 'dark'),
  fundCalc: own('fund-calc', 'dark'),
  labour: own('labour', 'dark'),
  reward: own('reward', 'dark'),
  special: own('special', 'dark'),
  family: own('family', 'dark'),
  yearCalc: own('year-calc', 'dark'),
  income: own('income', 'dark'),
  fundList: own('fund-list', 'dark'),
  securityList: own('security-list', 'dark'),
  incomeRecord: own('income-record', 'dark'),
  taxRecord: own('tax-record', 'dark'),
  yearTax: own('year-tax', 'dark'),
  rewardTax: own('reward-tax', 'dark'),
  labourTax: own('labour-tax', 'dark'),
  labourPrevTax: own('labour-prev-tax', 'dark'),
  monthTax: own('month-tax', 'dark'),
  children: own('children', 'dark'),
  education: own('education', 'dark'),
  medical: own('medical', 'dark'),
  rent: own('rent', 'dark'),
  support: own('support', 'dark'),
  loan: own('loan', 'dark'),
} as const satisfies Record<string, Route>;

export type RouteKey = keyof typeof router;

export function isRouteKey(target: string): target is RouteKey {
  return Object.hasOwn(router, target);
}

/** "release" under the production mark, else "test"; "web" for a page of a local development server. */
export function runContext(userAgent: string, pageAddress: string): CalcContext {
  if (pageAddress.includes('localhost')) return 'web';
  return userAgent.includes('env/prd') ? 'release' : 'test';
}

export interface CalcConfig {
  context: CalcContext;
  router: typeof router;
}

export function createCalcConfig(userAgent: string, pageAddress: string): CalcConfig {
  return { context: runContext(userAgent, pageAddress), router };
}
