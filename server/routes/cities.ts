/**
 * Lookups keyed by city or place: the city lists of the pickers, the feature switches, the icons
 * of each place, a city's details and its household-registration kinds.
 */
import { ok } from '../envelope';
import { businessCities, byPinyin, CITIES, citiesOf, cityOf, PROVINCES, switchRecord } from '../state/cities';
import { siteOf } from '../state/sites';
import type { RouteModule } from '../types';
import { open, text } from './session';

type Icon = { buzzId: string; buzzName: string; imgPath: string; linkUrl: string; isSelf: 0 | 1 };

const icon = (buzzId: string, buzzName: string, linkUrl: string, isSelf: 0 | 1 = 1): Icon => ({
  buzzId,
  buzzName,
  imgPath: `/www/images/icons/${buzzId}.png`,
  linkUrl,
  isSelf,
});

/** The icons of each place, in display order; the services tab's carry their two lines of text. */
const ICONS: ReadonlyMap<string, readonly (Icon & Record<string, unknown>)[]> = new Map(
  Object.entries({
    indexIcon: [
      icon('shebao', '社保查询', 'view/sbk-list.html'),
      icon('gjj', '公积金查询', 'view/gjj-list.html'),
      icon('calc', '社保计算器', 'view/calculator/index.html'),
      icon('hospital', '定点医院', 'view/medical/hospital-list.html'),
    ],
    service: [
      {
        ...icon('daijiao', '社保代缴', 'view/sociSecu/index.html'),
        introduce: '不断缴，不漏缴',
        traitDes: '正规机构代缴',
      },
      {
        ...icon('tijian', '体检套餐', 'view/tijian/index.html'),
        introduce: '全国门店通用',
        traitDes: '在线预约',
      },
    ],
    cardBottom: [
      icon('sbquery', '参保证明', 'view/modules/index.html?modularId=100100'),
      icon('sbdesignated', '定点机构', 'view/medical/designated.html'),
    ],
    fundBottom: [
      icon('gjjtake', '提取指南', 'view/modules/index.html?modularId=300200'),
      icon('gjjloan', '贷款指南', 'view/modules/index.html?modularId=300300'),
    ],
    siPay: [icon('sipay', '代缴说明', 'view/sociSecu/explain.html')],
    borrowMoney: [icon('loan', '贷款产品', 'https://loan.example/list', 0)],
  }),
);

/** The household-registration kinds every city's calculators offer. */
const HUKOU_TYPES = [
  { id: 1, hukoutypeName: '本地城镇' },
  { id: 2, hukoutypeName: '本地农村' },
  { id: 3, hukoutypeName: '外地城镇' },
  { id: 4, hukoutypeName: '外地农村' },
];

export const cities: RouteModule = {
  name: 'cities',
  register(api) {
    api.post(
      '/online/cityCommon/getCityList',
      open((_c, body) => ({ data: businessCities(text(body.buzzNum)) })),
    );

    api.post(
      '/online/getCityList',
      open((_c, body) => {
        if (text(body.cityType) === '1') return { data: PROVINCES };
        const parent = text(body.parentCode);
        return { data: parent ? citiesOf(parent) : byPinyin(CITIES) };
      }),
    );

    api.post(
      '/online/system/getOpenRoot',
      open((_c, body) => ({ data: switchRecord(text(body.conditions)) })),
    );

    api.post(
      '/online/icon/v1/locationlist',
      open((_c, body) => ({ data: { list: ICONS.get(text(body.locationId)) ?? [] } })),
    );

    api.get('/user/getCityDetail/:code', (c) => {
      const code = c.req.param('code');
      const city = cityOf(code);
      return ok(
        c,
        city ? { ...city, hasShebao: Boolean(siteOf(code, '0')), hasGjj: Boolean(siteOf(code, '1')) } : null,
      );
    });

    api.get('/calculator/getHuKouType/:cityCode', (c) =>
      ok(c, cityOf(c.req.param('cityCode')) ? HUKOU_TYPES : []),
    );
  },
};
