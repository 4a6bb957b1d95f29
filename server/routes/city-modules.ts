/**
 * A city's module pages: which of the app's modules have content in the city. The health
 * modules (100200, 100300) have content everywhere; the housing-fund guides (300200 withdrawal,
 * 300300 loan) are modules only where a city flags them, so elsewhere the account page links the
 * guides of the web base, or has none.
 */
import { own } from '../state/values';
import type { RouteModule } from '../types';
import { open, text } from './session';

const HEALTH_MODULES = [
  { modularId: 100200, flag: true },
  { modularId: 100300, flag: true },
];

/** 上海 has its withdrawal guide as a module page; 苏州, outside the web base's guides, flags none. */
const FUND_MODULES: Readonly<Record<string, { modularId: number; flag: boolean }[]>> = {
  '310000': [
    { modularId: 300200, flag: true },
    { modularId: 300300, flag: false },
  ],
  '320500': [
    { modularId: 300200, flag: false },
    { modularId: 300300, flag: false },
  ],
};

export const modulesOf = (cityCode: string) => [...HEALTH_MODULES, ...(own(FUND_MODULES, cityCode) ?? [])];

export const cityModules: RouteModule = {
  name: 'city-modules',
  register(api) {
    api.post(
      '/calc/intelligent/isHaveIntelligentContext',
      open((_c, body) => ({ data: modulesOf(text(body.cityCode)) })),
    );
  },
};
