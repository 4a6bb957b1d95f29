/** Environment selection: bases, gateways, log level and the first-run bookkeeping of the install. */
import type { EnvironmentTable, EnvKey } from './settings';

export type AnalyticsMode = 0 | 1 | 2;
export type LogLevel = 0 | 1 | 2 | 3 | 4;

export interface BuildConfig {
  env: EnvKey;
  saMode: AnalyticsMode;
  saShowLog: boolean;
  logLevel: LogLevel;
}

export const BUILD_CONFIG: BuildConfig = { env: 'prd', saMode: 2, saShowLog: true, logLevel: 0 };

/** Outside the app shell the service is reached through paths of the page's own origin. */
const LOCAL_API_BASE: Record<EnvKey, string> = { dev: '/apptest', pre: '/apppre', prd: '/appprd' };
const LOCAL_IM_BASE: Record<EnvKey, string> = { dev: '/imtest', pre: '/impre', prd: '/imprd' };

export const SHELL_TOKEN = 'kolvenari-mobile';

export interface EnvironmentMembers {
  name: string;
  needLoginCode: string;
  androidChannel: string;
  iosChannel: string;
  env: EnvKey;
  _baseUrl: string;
  _webUrl: string;
  _customURL: string;
  _saServer: string;
  _saWeb: string;
  _orvoData: string;
  logLevel: LogLevel;
  _gwCoop: string;
  _gwCons: string;
  _gwEpay: string;
  _gwUser: string;
  _gwCalc: string;
  _gwWx: string;
  _gwMarket: string;
  _gwO2o: string;
  _online: string;
  oldVersion: string | undefined;
  appRoot: string | undefined;
  appVer: string | undefined;
  _saMode: AnalyticsMode;
  _saShowLog: boolean;
}

export function selectEnvironment(
  config: BuildConfig,
  table: EnvironmentTable,
  userAgent: string,
  stored: { appRoot: string | undefined; appver: string | undefined },
): EnvironmentMembers {
  const entry = table[config.env];
  const inShell = userAgent.includes(SHELL_TOKEN);
  const baseUrl = inShell ? entry.baseUrl : LOCAL_API_BASE[config.env];
  const analyticsOff = config.saMode === 1;
  return {
    name: '岚序通',
    needLoginCode: '30005',
    androidChannel: 'kolvenari',
    iosChannel: 'kolvenari_AppStore',
    env: config.env,
    _baseUrl: baseUrl,
    _webUrl: entry.webUrl,
    _customURL: inShell ? entry.imUrl : LOCAL_IM_BASE[config.env],
    _saServer: analyticsOff ? '' : entry.saUrl,
    _saWeb: analyticsOff ? '' : table.saweb,
    _orvoData: entry.orvoData,
    logLevel: config.env === 'prd' ? 4 : config.logLevel,
    _gwCoop: `${baseUrl}/coop`,
    _gwCons: `${baseUrl}/cons`,
    _gwEpay: `${baseUrl}/pay`,
    _gwUser: `${baseUrl}/u`,
    _gwCalc: `${baseUrl}/calc`,
    _gwWx: `${baseUrl}/wechat`,
    _gwMarket: `${baseUrl}/mt`,
    _gwO2o: `${baseUrl}/o2o`,
    _online: `${baseUrl}/online`,
    oldVersion: stored.appver,
    appRoot: stored.appRoot,
    appVer: stored.appver,
    _saMode: config.saMode,
    _saShowLog: config.saShowLog,
  };
}
