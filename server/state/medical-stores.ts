/**
 * The nearby stores of the health tab by city and category (4 dental care, 6 health checks):
 * Beijing and Shanghai have stores, every other city none. The distances cover each form the
 * list rounds (kilometres near 0, with a half, past 50; metres under and over 100; none).
 */
import { MEDIA_PATH } from '../media';

export interface StoreProduct {
  productId: number;
  productName: string;
  systematicLevel1?: string;
  salesPrice: number;
  originalPrice: number;
  saleCount: number;
}

export interface NearbyStore {
  storeId: number;
  storeName: string;
  thumbnail: string;
  /**
   * Display text with its unit included, not a number to calculate with; left out where a store
   * shows no distance.
   */
  distance?: string;
  impressions: { describe: string }[];
  /**
   * Written by hand, not counted from productList: store 7001 states 3 but lists two products.
   */
  saleProductCount: number;
  avgPrice: number;
  businessArea?: string;
  levelName3?: string;
  productList?: StoreProduct[];
  level2: 4 | 6;
  cityCode: string;
}

/**
 * The struck price is derived as 1.6 times the sale price, rounded to whole units: 99 gives 158,
 * and 0 stays 0. Without a systematicLevel1 the key is absent altogether.
 */
const product = (
  productId: number,
  productName: string,
  salesPrice: number,
  saleCount: number,
  systematicLevel1?: string,
): StoreProduct => ({
  productId,
  productName,
  salesPrice,
  originalPrice: Math.round(salesPrice * 1.6),
  saleCount,
  ...(systematicLevel1 && { systematicLevel1 }),
});

/**
 * A store as written below, before it is placed in a city; NEARBY_STORES adds the omitted fields
 * and turns tags into impressions.
 */
type Seed = Omit<NearbyStore, 'thumbnail' | 'cityCode' | 'level2' | 'impressions'> & { tags: string[] };

const DENTAL: Seed[] = [
  {
    storeId: 7001,
    storeName: '微笑口腔（国贸店）',
    distance: '0.04km',
    tags: ['环境好', '医生专业'],
    saleProductCount: 3,
    avgPrice: 268,
    businessArea: '国贸',
    levelName3: '口腔门诊',
    productList: [product(71001, '超声波洁牙', 99, 1280, '洁牙'), product(71002, '儿童涂氟', 129, 356)],
  },
  {
    storeId: 7002,
    storeName: '齿科之家（望京店）',
    distance: '1.25km',
    tags: ['不推销'],
    saleProductCount: 2,
    avgPrice: 0,
    businessArea: '望京',
    productList: [product(72001, '口腔检查', 39, 820, '检查')],
  },
  {
    storeId: 7003,
    storeName: '康齿口腔（通州店）',
    distance: '63.27km',
    tags: [],
    saleProductCount: 0,
    avgPrice: 150,
  },
  {
    storeId: 7004,
    storeName: '牙博士口腔（三里屯店）',
    distance: '85m',
    tags: ['停车方便'],
    saleProductCount: 1,
    avgPrice: 320,
    levelName3: '口腔医院',
    productList: [product(74001, '种植牙咨询', 0, 45)],
  },
];

const CHECKS: Seed[] = [
  {
    storeId: 6001,
    storeName: '安心体检中心（国贸店）',
    distance: '350m',
    tags: ['报告快', '早餐'],
    saleProductCount: 3,
    avgPrice: 499,
    businessArea: '国贸',
    levelName3: '体检中心',
    productList: [product(61001, '父母体检套餐', 699, 2210, '中老年'), product(61002, '入职体检', 149, 5320)],
  },
  {
    storeId: 6002,
    storeName: '优健体检（中关村店）',
    tags: ['人少'],
    saleProductCount: 2,
    avgPrice: 380,
    businessArea: '中关村',
    productList: [product(62001, '白领体检套餐', 399, 980)],
  },
];

const STORE_CITIES = ['110000', '310000'];

/**
 * Repeats the six seeds for both cities, twelve stores in all. Outside 110000 the id grows by 100
 * (7001 becomes 7101) and the bracketed branch name is replaced; a third city would therefore
 * repeat the second one's ids. The thumbnail keeps the seed's id, so both cities share a picture,
 * and they share the same productList arrays too.
 */
export const NEARBY_STORES: readonly NearbyStore[] = STORE_CITIES.flatMap((cityCode) =>
  (
    [
      [4, DENTAL],
      [6, CHECKS],
    ] as const
  ).flatMap(([level2, seeds]) =>
    seeds.map(({ tags, ...seed }) => ({
      ...seed,
      storeId: cityCode === '110000' ? seed.storeId : seed.storeId + 100,
      storeName: cityCode === '110000' ? seed.storeName : seed.storeName.replace(/（.*）/, '（静安店）'),
      thumbnail: `${MEDIA_PATH}/store/${seed.storeId}.svg`,
      impressions: tags.map((describe) => ({ describe })),
      level2,
      cityCode,
    })),
  ),
);

/**
 * Both values are compared strictly, so level2 has to arrive as a number. An unknown city or
 * category gives an empty list.
 */
export const nearbyStores = (cityCode: string, level2: number): NearbyStore[] =>
  NEARBY_STORES.filter((s) => s.cityCode === cityCode && s.level2 === level2);
