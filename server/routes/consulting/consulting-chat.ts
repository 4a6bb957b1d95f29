/**
 * What the customer-service chat's cards ask of the service without a gateway: whether a city has
 * module pages, the city's calculator applications, and the insurance categories (also on the
 * O2O gateway, where the insurance mall reads them).
 */
import type { RouteModule } from '../../types';
import { open, text } from '../session';

/** Cities with module pages: the cards of the five insurances open the module page there. */
const MODULE_CITIES: ReadonlySet<string> = new Set(['110000', '310000']);

type Application = { appName: string; appUrl: string };

const WEB_APPLICATIONS: readonly Application[] = [
  { appName: '养老金计算器', appUrl: '_www/view/calculator-all.html' },
  { appName: '医疗报销测算', appUrl: '_www/view/calculator-all.html' },
  { appName: '子女上学政策', appUrl: 'https://web.kolvenari.example/policy/school.html' },
  { appName: '买房资格查询', appUrl: '_www/view/calculator-all.html' },
];

/**
 * 苏州's one application names a script address: no target a card may open, so its card shows
 * the download bubble.
 */
const APPLICATIONS: Readonly<Record<string, readonly Application[]>> = {
  '110000': WEB_APPLICATIONS,
  '310000': WEB_APPLICATIONS,
  '320500': [{ appName: '养老金测算', appUrl: 'javascript:window.__ia=1' }],
};

export const INSURANCE_CATEGORIES = [
  ['01', '重疾'],
  ['02', '住院'],
  ['03', '少儿'],
  ['04', '女性'],
  ['05', '意外'],
  ['06', '养老'],
  ['07', '车险'],
  ['08', '财险'],
].map(([key, value]) => ({ key, value, imgUrl: `/media/ins/${key}.png` }));

export const consultingChat: RouteModule = {
  name: 'consulting-chat',
  register(api) {
    api.post(
      '/intelligent/isHaveIntelligentContext',
      open((_c, body) => ({ data: MODULE_CITIES.has(text(body.cityCode)) ? { hasContext: true } : {} })),
    );
    api.post(
      '/calculator/IAList',
      open((_c, body) => {
        const city = text(body.cityCode);
        return { data: Object.hasOwn(APPLICATIONS, city) ? APPLICATIONS[city] : [] };
      }),
    );
    for (const path of ['/commercialIns/getInsTypeInfoNew', '/o2o/commercialIns/getInsTypeInfoNew'])
      api.get(
        path,
        open(() => ({ data: INSURANCE_CATEGORIES })),
      );
  },
};
