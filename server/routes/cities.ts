/**
 * Lookups keyed by city or place: the city lists of the pickers, the feature switches, the icons
 * of each place, a city's details and its household-registration kinds.
 */
import { ok } from '../envelope';
import { MEDIA_PATH } from '../media';
import { siteOf } from '../state/accounts/sites';
import {
  businessCities,
  byPinyin,
  CITIES,
  citiesOf,
  cityOf,
  PROVINCE_ANSWER,
  PROVINCES,
  switchRecord,
} from '../state/cities';
import { own } from '../state/values';
import type { RouteModule } from '../types';
import { open, text } from './session';

const FIRST_PROVINCE_PLACEHOLDER = '111111';

type Icon = { buzzId: string; buzzName: string; imgPath: string; linkUrl: string; isSelf: 0 | 1 };

const icon = (buzzId: string, buzzName: string, linkUrl: string, isSelf: 0 | 1 = 1): Icon => ({
  buzzId,
  buzzName,
  imgPath: `${MEDIA_PATH}/icon/${buzzName}.svg`,
  linkUrl,
  isSelf,
});

/** The icons of each place, in display order; the services tab's carry their two lines of text. */
const ICONS: ReadonlyMap<string, readonly (Icon & Record<string, unknown>)[]> = new Map(
  Object.entries({
    indexIcon: [
      icon('shebao', '社保查询', 'view/sbk-info.html'),
      icon('gjj', '公积金查询', 'view/gjj-info.html?x=1'),
      icon('calc', '社保计算', 'view/calculator-all.html'),
      icon('coupon', '领券中心', 'view/cardTicket/collectionCenter.html'),
      icon('policy', '社保政策', 'https://m.kolvenari.example/policy/index.html'),
      icon('mini', '电子社保卡', 'WXMiniPro://gh_kolvenari/pages/card/index'),
      icon('sbkx', '社保卡办理', 'view/sbk-info?x=1'),
      icon('soon', '敬请期待', ''),
    ],
    service: [
      {
        ...icon('sbservice', '社保查询', 'view/sbk-info.html'),
        introduce: '余额缴费随时查',
        traitDes: '全国300+城市',
      },
      {
        ...icon('gjjservice', '公积金查询', 'view/gjj-info.html'),
        introduce: '缴存提取一目了然',
        traitDes: '实时同步',
      },
      {
        ...icon('medical', '医疗服务', 'view/medicalCareService'),
        introduce: '体检齿科就近约',
        traitDes: '优选门店',
      },
      {
        ...icon('daijiao', '社保代缴', 'view/advice-cate.html'),
        introduce: '不断缴，不漏缴',
        traitDes: '正规机构代缴',
      },
      {
        ...icon('selfpay', '自助缴费', 'view/selfPayment.html'),
        introduce: '灵活就业在线缴',
        traitDes: '城乡居民可用',
      },
      {
        ...icon('quickqa', '快速问答', 'view/newQa.html'),
        introduce: '视频讲透社保事',
        traitDes: '客服在线解答',
      },
      {
        ...icon('journal', '岚序期刊', 'view/journal.html'),
        introduce: '每月政策精选',
        traitDes: '专家解读',
      },
    ],
    cardBottom: [
      icon('sbanalysis', '社保用途', 'view/analysis.html'),
      icon('sbqa', '快速问答', 'view/qa.html'),
      icon('sbgjj', '公积金', 'view/gjj-info.html'),
      icon('sbquery', '参保证明', 'orvomods/index.html?mcode=100100'),
    ],
    fundBottom: [
      icon('gjjqa', '快速问答', 'view/qa.html'),
      icon('gjjsbk', '社保查询', 'view/sbk-info.html'),
      icon('gjjpolicy', '公积金政策', 'https://m.kolvenari.example/policy/fund.html'),
    ],
    // The self-payment hub's icons: a module page that takes the hub's city, and a web page.
    siPay: [
      icon('sipayguide', '缴费指南', 'orvomods/index.html?mcode=100100&levelId=1'),
      icon('sipaypolicy', '政策解读', 'https://m.kolvenari.example/policy/sipay.html', 0),
    ],
    borrowMoney: [icon('IC26', '极速借款', '', 0), icon('IC27', '信用卡申请', '', 0)],
  }),
);

/** The borrow-money page's tabs by city: "IC26" the loans tab, "IC27" the cards tab. */
const BORROW_ICONS: Readonly<Record<string, readonly Icon[]>> = {
  '110000': [icon('IC27', '办信用卡', '', 0)],
  '440100': [icon('IC26', '小额速贷', '', 0)],
  '440300': [icon('loan', '贷款产品', 'https://loan.example/list', 0)],
  '330100': [],
};

/** Shanghai has its own city card instead of the coupon centre, and no agent service tile. */
const CITY_ICONS: Readonly<Record<string, Partial<Record<string, readonly Icon[]>>>> = {
  '310000': {
    borrowMoney: [icon('IC26', '极速借款', '', 0), icon('IC27', '信用卡申请', '', 0)],
    indexIcon: [
      icon('shebao', '社保查询', 'view/sbk-info.html'),
      icon('gjj', '公积金查询', 'view/gjj-info.html?x=1'),
      icon('calc', '社保计算', 'view/calculator-all.html'),
      icon('shcard', '上海社保卡', 'https://m.kolvenari.example/sh/card.html'),
      icon('coupon', '领券中心', 'view/cardTicket/collectionCenter.html'),
      icon('soon', '敬请期待', ''),
    ],
  },
};

/** A place's icons in the asked city, else the ones every city has. */
const iconsOf = (locationId: string, cityCode: string) =>
  CITY_ICONS[cityCode]?.[locationId] ??
  (locationId === 'borrowMoney' ? own(BORROW_ICONS, cityCode) : undefined) ??
  (locationId === 'service' && cityCode === '310000'
    ? (ICONS.get('service') ?? []).filter((i) => i.buzzId !== 'daijiao')
    : (ICONS.get(locationId) ?? []));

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
        if (text(body.cityType) === '1') return { data: PROVINCE_ANSWER };
        const parent = text(body.parentCode);
        // The service's placeholder parent: the first province's cities.
        if (parent === FIRST_PROVINCE_PLACEHOLDER) return { data: citiesOf(PROVINCES[0]?.cityCode ?? '') };
        return { data: parent ? citiesOf(parent) : byPinyin(CITIES) };
      }),
    );

    api.post(
      '/online/system/getOpenRoot',
      open((_c, body) => ({ data: switchRecord(text(body.conditions)) })),
    );

    api.post(
      '/online/icon/v1/locationlist',
      open((_c, body) => ({ data: { list: iconsOf(text(body.locationId), text(body.cityCode)) } })),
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
