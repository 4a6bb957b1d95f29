/**
 * The advert slots of the marketing gateway ("/mt/ad"): a game per slot, computed from a seed so
 * that the answer (and with it the client's `hash`) stays the same until the seed changes, and
 * the click and skip statistics, recorded with the user of the credentials. In test mode the
 * statistics are read back and the seed is set through "/mt/ad/__statistics" and "/mt/ad/__seed".
 */
import { keptLog } from '../../kept';
import { MEDIA_PATH } from '../../media';
import { type FieldRules, formRefusal } from '../../state/field-limits';
import { registerState } from '../../state/index';
import { RATE_RULES } from '../../state/rates';
import { userOfCredentials } from '../../state/user/users';
import type { RouteModule } from '../../types';
import { type Body, clientOf } from '../helpers';
import { open, text } from '../session';

export interface AdStatistic {
  adLocationId: string;
  gameId: string;
  adInfoId: string;
  countType: number;
  userId?: string;
}

/** The last clicks and skips, newest last: anyone may send them, so the oldest make room. */
const statistics = keptLog<AdStatistic>('adStatistics', { count: 2000, chars: 512 * 1024 });
const STATISTIC_RULES: FieldRules = {
  adLocationId: [32, '广告位'],
  gameId: [32, '广告活动'],
  adInfoId: [32, '广告'],
  countType: [2, '统计类型'],
};
const seed = registerState<number>('adSeed', () => 1);

const IMAGES = '/www/images';
const PARTNER = 'https://partner-insure.kolvenari.example';

interface SlotPlan {
  fields: Record<string, unknown>;
  ads: { title: string; img: string; target: string; extra?: Record<string, unknown> }[];
}

/** A slot of three adverts, titled as the partner names them. */
const banners = (slot: string, titles: readonly [string, string, string]): SlotPlan => ({
  fields: { showRule: 1 },
  ads: titles.map((title, i) => ({
    title,
    img: `${IMAGES}/banner/${i + 1}.jpg`,
    target: `${PARTNER}/${slot}/${i + 1}`,
  })),
});

/** A slot of one advert, its picture drawn by the media host. */
const single = (slot: string, title: string): SlotPlan => ({
  fields: { showRule: 1 },
  ads: [{ title, img: `${MEDIA_PATH}/banner/${slot}.jpg`, target: `${PARTNER}/${slot}` }],
});

/** The slots the stand-in fills; any other slot answers an empty game. */
const SLOTS: Readonly<Record<string, (city: string) => SlotPlan | null>> = {
  homeslider: () => ({
    fields: { showType: 2, showTime: '5' },
    ads: [
      { title: '社保查询指南', img: `${IMAGES}/banner/3.jpg`, target: `${PARTNER}/guide` },
      { title: '养老金计算器', img: `${IMAGES}/banner/1.jpg`, target: '_www/view/calculator-all.html' },
      { title: '小程序专享', img: `${IMAGES}/banner/2.jpg`, target: 'WXMiniPro://gh_kv01/pages/index' },
    ],
  }),
  guide: () => ({
    fields: { showRule: 1, showTime: 5, skipShowTime: 2 },
    ads: [
      { title: '开屏活动', img: `${IMAGES}/advert/open-1.jpg`, target: `${PARTNER}/open` },
      {
        title: '全屏活动',
        img: `${IMAGES}/advert/open-2.jpg`,
        target: `${PARTNER}/full`,
        extra: { isFullscreen: true },
      },
    ],
  }),
  // The account page's floating icon: one small square picture that reads at icon size.
  shebaoka_icon: () => ({
    fields: { showRule: 1 },
    ads: [
      { title: '补充医疗保险', img: `${IMAGES}/advert/medical-plus.svg`, target: `${PARTNER}/medical-plus` },
    ],
  }),
  medicalpay_banner: () => banners('medicalpay_banner', ['门诊报销指南', '住院费用早知道', '补充医疗保障']),
  medical_year_banner: () => banners('medical_year_banner', ['年度体检优惠', '慢病用药保障', '家庭医疗险']),
  baoxian_listad_1: () => ({
    fields: { showColumn: 2 },
    ads: [1, 2].map((n) => ({
      title: `保险推荐${n}`,
      img: `${IMAGES}/baoxian/${n}.jpg`,
      target: `${PARTNER}/list/${n}`,
    })),
  }),
  // The mall's "热销推荐": the products that sell best this season.
  baoxian_listad_4: () => ({
    fields: { showColumn: 2 },
    ads: [
      {
        title: '百万医疗险 住院费用最高报销600万',
        img: `${IMAGES}/baoxian/1.jpg`,
        target: `${PARTNER}/hot/medical`,
      },
      {
        title: '少儿重疾险 60种少儿特疾额外赔付',
        img: `${IMAGES}/baoxian/2.jpg`,
        target: `${PARTNER}/hot/children`,
      },
    ],
  }),
  city_banner: (city) =>
    city === '310000'
      ? {
          fields: {},
          ads: [{ title: '上海专享', img: `${IMAGES}/credit/1.jpg`, target: `${PARTNER}/shanghai` }],
        }
      : null,
  // The self-payment pages' slots, an advert each; the residents' appointment slot "cxjmyy" stays empty.
  'supplement-insure': () => single('supplement-insure', '补充医疗保障'),
  flexibleemployment: () => single('flexibleemployment', '灵活就业参保指南'),
  flexibleemployment2: () => single('flexibleemployment2', '灵活就业补充保障'),
  Socialsecurityofresidents: () => single('Socialsecurityofresidents', '居民医保参保指南'),
  Socialsecurityofresidents2: () => single('Socialsecurityofresidents2', '居民补充医疗'),
  lhjyyy: () => single('lhjyyy', '预约有礼'),
  SocialSecurityAgency: () => ({
    fields: {},
    ads: [{ title: '社保代缴新客立减', img: `${IMAGES}/banner/4.jpg`, target: `${PARTNER}/agency` }],
  }),
  Orderpayment: () => ({
    fields: {},
    ads: [{ title: '缴费无忧', img: `${IMAGES}/banner/2.jpg`, target: `${PARTNER}/orderpayment` }],
  }),
  // The benefit calculators' result pages and the pension menu.
  'calc-birth': () => single('calc-birth', '生育险专属保障'),
  'calc-persion': () => single('calc-persion', '养老规划早知道'),
  'calc-unemployment': () => single('calc-unemployment', '失业期间保障指南'),
  shebaoyongtu_yanglaojin_1: () => single('shebaoyongtu_yanglaojin_1', '职工养老金测算'),
  shebaoyongtu_yanglaojin_2: () => single('shebaoyongtu_yanglaojin_2', '企业年金早规划'),
  shebaoyongtu_yanglaojin_3: () => single('shebaoyongtu_yanglaojin_3', '城乡居民养老指南'),
};

export function adGame(posId: string, cityCode: string, version: number): Record<string, unknown> {
  const plan = Object.hasOwn(SLOTS, posId) ? SLOTS[posId]?.(cityCode) : null;
  if (!plan) return { posId, adInfoList: [] };
  const gameId = `G-${posId}-${version}`;
  return {
    posId,
    gameId,
    ...plan.fields,
    adInfoList: plan.ads.map((ad, i) => ({
      adInfoId: `A-${posId}-${version}-${i + 1}`,
      adLocationId: posId,
      adTitle: ad.title,
      adImgPath: ad.img,
      adTargetPath: ad.target,
      ...ad.extra,
    })),
  };
}

const statisticOf = (body: Body, userId: string | undefined): AdStatistic => ({
  adLocationId: text(body.adLocationId),
  gameId: text(body.gameId),
  adInfoId: text(body.adInfoId),
  countType: Number(body.countType),
  ...(userId ? { userId } : {}),
});

export const ads: RouteModule = {
  name: 'ads',
  register(api, setup) {
    api.post(
      '/mt/ad/getAdvGameAndInfo',
      open((_c, body) => ({ data: adGame(text(body.adLocationId), text(body.cityCode), seed.get()) })),
    );
    api.post(
      '/mt/ad/adTypeStatistics',
      open((c, body) => {
        const refused = formRefusal(`adStatistic:${clientOf(c)}`, body, STATISTIC_RULES, RATE_RULES.reports);
        if (refused) return { failure: refused };
        const userId = userOfCredentials(c.get('userId'))?.userId;
        statistics.add([statisticOf(body, userId === undefined ? undefined : String(userId))]);
        return { data: null };
      }),
    );
    if (!setup.testMode) return;
    api.get('/mt/ad/__statistics', (c) => c.json({ statistics: statistics.items() }));
    api.post(
      '/mt/ad/__seed',
      open((_c, body) => {
        seed.set(Number(body.seed) || 1);
        return { data: seed.get() };
      }),
    );
  },
};
