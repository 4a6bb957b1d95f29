/**
 * A city's module pages: which of the app's modules have content in the city. 北京 has all nine
 * but 买车 (200300), 上海 the five insurance modules, every other city the health modules (100200,
 * 100300); the housing-fund guides (300200 withdrawal, 300300 loan) are modules only where a city
 * flags them, so elsewhere the account page links the guides of the web base, or has none. The
 * plain links (`IAList`): 北京's 买车 is a web guide, other cities have none.
 */
import { own } from '../../state/values';
import type { RouteModule } from '../../types';
import { open, text } from '../session';

const HEALTH_MODULES = [
  { modularId: 100200, flag: true },
  { modularId: 100300, flag: true },
];

const INSURANCE_MODULES = [100100, 100400, 100300, 100200, 100500].map((modularId) => ({
  modularId,
  flag: true,
}));

const CITY_MODULES: Readonly<Record<string, { modularId: number; flag: boolean }[]>> = {
  '110000': [
    ...INSURANCE_MODULES,
    { modularId: 200200, flag: true },
    { modularId: 200100, flag: true },
    { modularId: 200400, flag: true },
    { modularId: 200300, flag: false },
  ],
  '310000': INSURANCE_MODULES,
};

const PLAIN_LINKS: Readonly<Record<string, { appIcon: string; appUrl: string; appName: string }[]>> = {
  '110000': [
    { appIcon: 'icon-mc', appUrl: 'https://www.example.com/guide/car?city=110000', appName: '买车指南' },
  ],
};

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

export const modulesOf = (cityCode: string) => [
  ...(own(CITY_MODULES, cityCode) ?? HEALTH_MODULES),
  ...(own(FUND_MODULES, cityCode) ?? []),
];

export const cityModules: RouteModule = {
  name: 'city-modules',
  register(api) {
    api.post(
      '/calc/intelligent/isHaveIntelligentContext',
      open((_c, body) => ({ data: modulesOf(text(body.cityCode)) })),
    );
    api.post(
      '/calc/intelligent/IAList',
      open((_c, body) => ({ data: own(PLAIN_LINKS, text(body.cityCode)) ?? [] })),
    );
  },
};
