/**
 * The insurance mall's service ("/o2o/commercialIns"): the partner insurers, the products of a
 * category, the address a product is visited at, and the page-view logs (answered, not kept: the
 * request log shows them). The categories are the chat's list (`consulting-chat.ts`).
 */
import { CATALOGUE_MEDIA } from '../../media';
import type { RouteModule } from '../../types';
import { INSURANCE_CATEGORIES } from '../consulting/consulting-chat';
import { open, text } from '../session';

const MEDIA = `${CATALOGUE_MEDIA}/ins`;

/** One partner has no page: its logo is shown and ignores taps. */
export const INSURERS = [
  { orgName: '安和保险', orgLogoAddr: `${MEDIA}/org-1.png`, targetUrl: 'https://anhe.kolvenari.example/' },
  { orgName: '泰宁人寿', orgLogoAddr: `${MEDIA}/org-2.png`, targetUrl: 'https://taining.kolvenari.example/' },
  { orgName: '众信财险', orgLogoAddr: `${MEDIA}/org-3.png`, targetUrl: '' },
  {
    orgName: '康祥健康',
    orgLogoAddr: `${MEDIA}/org-4.png`,
    targetUrl: 'https://kangxiang.kolvenari.example/',
  },
];

type Product = Record<string, string | number>;

const product = (pType: string, n: number, name: string, amount: number, hot: boolean): Product => {
  const id = Number(pType) * 100 + n;
  return {
    id,
    pName: name,
    pIntro: `${name}，保障全面，投保灵活`,
    pAmount: amount,
    pUrl: `https://ins.kolvenari.example/product/${id}`,
    pImg: `${MEDIA}/product-${id}.png`,
    pImg2: `${MEDIA}/product-${id}-wide.png`,
    isHot: hot ? 1 : 0,
    pType,
    // The second product of every category has no short insurer name: the full one stands in.
    orgShortName: n === 2 ? '' : '安和保险',
    servicesCompName: n === 2 ? '泰宁人寿保险股份有限公司' : '安和保险股份有限公司',
    insOrgName: n === 2 ? '泰宁人寿' : '安和保险',
    prince: amount,
  };
};

/** Three products per category except 财险 ("08"), which has none. */
export const PRODUCTS: Readonly<Record<string, readonly Product[]>> = Object.fromEntries(
  INSURANCE_CATEGORIES.map(({ key, value }) => [
    key,
    key === '08'
      ? []
      : [
          product(key, 1, `${value}无忧保`, 29, true),
          product(key, 2, `${value}安心计划`, 15, false),
          product(key, 3, `${value}守护卡`, 9, false),
        ],
  ]),
);

/**
 * Where a product is visited: the first of a category at a mini program, the second at a web page
 * of its own, the third has no address (the product's own `pUrl` is opened).
 */
export const visitUrlOf = (insProId: string): string => {
  const n = Number(insProId) % 100;
  if (n === 1) return `WXMiniPro://gh_ins_mall/pages/product/index?id=${insProId}`;
  if (n === 2) return `https://ins.kolvenari.example/visit/${insProId}`;
  return '';
};

export const insuranceMall: RouteModule = {
  name: 'insurance-mall',
  register(api) {
    api.get(
      '/o2o/commercialIns/getCominsOrgList',
      open(() => ({ data: INSURERS })),
    );
    api.post(
      '/o2o/commercialIns/getInsInfoNew',
      open((_c, body) => ({ data: PRODUCTS[text(body.pType)] ?? [] })),
    );
    api.post(
      '/o2o/commercialIns/getTowardPage',
      open((_c, body) => ({ data: { visitUrl: visitUrlOf(text(body.insProId)) } })),
    );
    for (const path of ['/o2o/commercialIns/saveInsTypePV', '/o2o/commercialIns/saveInsPV'])
      api.post(
        path,
        open(() => ({ data: null })),
      );
  },
};
