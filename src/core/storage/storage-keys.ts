/**
 * The keys of page and runtime storage that the core reads and writes. Windows share page
 * storage, so a misspelt key would quietly read another window's nothing; the core names its
 * keys only through this table.
 */
export const STORAGE_KEYS = {
  state: 'State',
  statePlus: 'StatePlus',
  settings: 'Settings',
  city: 'city',
  location: 'location',
  deviceInfo: 'deviceInfo',
  immersedBar: 'immersedBar',
  netType: 'NetType',
  appRoot: 'appRoot',
  appver: 'appver',
  resver: 'resver',
  newVersion: 'newVersion',
  updateTipVer: 'updateTipVer',
} as const;

/** Account records cached by the account services: they hold names, ID numbers and balances. */
export const ACCOUNT_CACHE_PREFIXES = ['SecInfo_', 'FunInfo_'] as const;
