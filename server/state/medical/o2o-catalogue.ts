/**
 * The medical catalogue: cities with districts and business areas, brands, and the stores of each
 * consumer-service kind (4 dental care, 5 aesthetics, 6 health checks, 60 mother and child).
 * Coordinates are GCJ-02, as the shell's position. Beijing has stores of every kind around the
 * shell's default position, Shanghai and Suzhou a few, every other city none. Every distance is
 * computed from the asker's position and the store's point; the stores the lists' edge cases need
 * (under a kilometre, 3.04 km, 49.96 km, over 50 km from the default position) stand where their
 * addresses say, and one store is sent without a distance.
 */
import { MEDIA_PATH } from '../../media';
import { registerState } from '../index';
import { own } from '../values';

export interface StoreProduct {
  productId: number;
  productName: string;
  systematicLevel1?: string;
  salesPrice: number;
  originalPrice: number;
  saleCount: number;
}

export interface CatalogueStore {
  storeId: number;
  storeName: string;
  thumbnail: string;
  address: string;
  lat: number;
  lon: number;
  /** No distance at all, even with a position. */
  noDistance?: boolean;
  impressions: { describe: string }[];
  saleProductCount: number;
  avgPrice: number;
  businessArea?: string;
  levelName3?: string;
  productList?: StoreProduct[];
  level2: number;
  brandId: number;
  cityCode: string;
  area: string;
}

export interface District {
  area: string;
  areaName: string;
  businessAreas: string[];
  /** The district's centre; its stores lie around it. */
  at: [lat: number, lon: number];
}

export const CITIES: Readonly<Record<string, District[]>> = {
  '110000': [
    {
      area: '110105',
      areaName: '朝阳区',
      businessAreas: ['国贸', '望京', '三里屯'],
      at: [39.9152, 116.4486],
    },
    { area: '110108', areaName: '海淀区', businessAreas: ['中关村', '五道口'], at: [39.9836, 116.3164] },
    {
      area: '110101',
      areaName: '东城区',
      businessAreas: ['王府井', '东直门', '前门'],
      at: [39.9139, 116.4103],
    },
    { area: '110102', areaName: '西城区', businessAreas: ['金融街', '西单'], at: [39.9097, 116.3742] },
    { area: '110112', areaName: '通州区', businessAreas: ['新华大街'], at: [39.9097, 116.656] },
    { area: '110116', areaName: '怀柔区', businessAreas: ['青春路'], at: [40.3207, 116.6318] },
    { area: '110118', areaName: '密云区', businessAreas: ['鼓楼大街'], at: [40.3764, 116.8432] },
  ],
  '310000': [
    { area: '310106', areaName: '静安区', businessAreas: ['南京西路', '静安寺'], at: [31.2304, 121.4737] },
    { area: '310104', areaName: '徐汇区', businessAreas: ['徐家汇', '漕河泾'], at: [31.1883, 121.4365] },
    { area: '310101', areaName: '黄浦区', businessAreas: ['人民广场'], at: [31.2336, 121.4768] },
    { area: '310105', areaName: '长宁区', businessAreas: ['中山公园'], at: [31.2202, 121.4246] },
    { area: '310114', areaName: '嘉定区', businessAreas: ['嘉定新城'], at: [31.3838, 121.2502] },
  ],
  '320500': [
    { area: '320508', areaName: '姑苏区', businessAreas: ['观前街', '石路'], at: [31.3113, 120.6199] },
  ],
};

export const BRANDS: readonly { brandId: number; brandName: string; level2: number }[] = [
  { brandId: 1, brandName: '康宁体检', level2: 6 },
  { brandId: 3, brandName: '安心体检', level2: 6 },
  { brandId: 4, brandName: '优健体检', level2: 6 },
  { brandId: 2, brandName: '微笑口腔', level2: 4 },
  { brandId: 5, brandName: '齿科之家', level2: 4 },
  { brandId: 6, brandName: '悦颜医美', level2: 5 },
  { brandId: 7, brandName: '贝安妇幼', level2: 60 },
];

/** The consumer-service kinds as the store list's category panel gives them. */
export const KINDS: readonly { industryCategoryId: number; industryName: string }[] = [
  { industryCategoryId: 6, industryName: '体检中心' },
  { industryCategoryId: 4, industryName: '口腔齿科' },
  { industryCategoryId: 5, industryName: '成人医美' },
  { industryCategoryId: 60, industryName: '妇幼健康' },
];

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

type Seed = Partial<Omit<CatalogueStore, 'impressions' | 'thumbnail'>> & {
  storeId: number;
  storeName: string;
  tags?: string[];
  /** Offset from the district's centre in thousandths of a degree. */
  off?: [number, number];
  /** The store's own point, where it does not stand near its district's centre. */
  at?: [number, number];
};

/** The street a business area's addresses are on. */
const STREETS: Readonly<Record<string, string>> = {
  国贸: '建国门外大街',
  望京: '望京街',
  三里屯: '三里屯路',
  中关村: '中关村大街',
  五道口: '成府路',
  王府井: '王府井大街',
  东直门: '东直门内大街',
  前门: '前门大街',
  金融街: '金融大街',
  西单: '西单北大街',
  新华大街: '新华大街',
  青春路: '青春路',
  鼓楼大街: '鼓楼东大街',
  南京西路: '南京西路',
  静安寺: '愚园路',
  徐家汇: '漕溪北路',
  漕河泾: '宜山路',
  人民广场: '西藏中路',
  中山公园: '长宁路',
  嘉定新城: '城中路',
  观前街: '观前街',
  石路: '石路',
};

/** An address on a business area's street ("朝阳区建国门外大街12号"). */
export const addressIn = (district: District | undefined, businessArea: string | undefined, n: number) => {
  const area = businessArea || district?.businessAreas[0] || '';
  return `${district?.areaName ?? ''}${own(STREETS, area) ?? area}${n}号`;
};

const BJ_DENTAL: Seed[] = [
  {
    storeId: 7001,
    storeName: '微笑口腔（国贸店）',
    at: [39.9087, 116.46],
    tags: ['环境好', '医生专业'],
    saleProductCount: 3,
    avgPrice: 268,
    businessArea: '国贸',
    levelName3: '口腔门诊',
    brandId: 2,
    area: '110105',
    productList: [product(71001, '超声波洁牙', 99, 1280, '洁牙'), product(71002, '儿童涂氟', 129, 356)],
  },
  {
    storeId: 7002,
    storeName: '齿科之家（望京店）',
    tags: ['不推销'],
    saleProductCount: 2,
    avgPrice: 0,
    businessArea: '望京',
    brandId: 5,
    area: '110105',
    off: [70, 20],
    productList: [product(72001, '口腔检查', 39, 820, '检查')],
  },
  {
    storeId: 7003,
    storeName: '康齿口腔（通州店）',
    saleProductCount: 0,
    avgPrice: 150,
    businessArea: '新华大街',
    brandId: 5,
    area: '110112',
  },
  {
    storeId: 7004,
    storeName: '牙博士口腔（前门店）',
    tags: ['停车方便'],
    saleProductCount: 1,
    avgPrice: 320,
    businessArea: '前门',
    levelName3: '口腔医院',
    brandId: 2,
    area: '110101',
    at: [39.9015, 116.398],
    productList: [product(74001, '种植牙咨询', 0, 45)],
  },
  {
    storeId: 7005,
    storeName: '微笑口腔（中关村店）',
    tags: ['夜间门诊'],
    saleProductCount: 2,
    avgPrice: 199,
    businessArea: '中关村',
    brandId: 2,
    area: '110108',
    productList: [product(75001, '冷光美白', 699, 210, '美白'), product(75002, '窝沟封闭', 89, 530)],
  },
];

const BJ_CHECKS: Seed[] = [
  {
    storeId: 6001,
    storeName: '安心体检中心（国贸店）',
    tags: ['报告快', '早餐'],
    saleProductCount: 3,
    avgPrice: 499,
    businessArea: '国贸',
    levelName3: '体检中心',
    brandId: 3,
    area: '110105',
    productList: [product(61001, '父母体检套餐', 699, 2210, '中老年'), product(61002, '入职体检', 149, 5320)],
  },
  {
    storeId: 6002,
    storeName: '优健体检（中关村店）',
    noDistance: true,
    tags: ['人少'],
    saleProductCount: 2,
    avgPrice: 380,
    businessArea: '中关村',
    brandId: 4,
    area: '110108',
    productList: [product(62001, '白领体检套餐', 399, 980)],
  },
  {
    storeId: 6003,
    storeName: '康宁体检中心（<em>王府井</em>店）',
    tags: ['老牌机构', '专车接送'],
    saleProductCount: 3,
    avgPrice: 560,
    businessArea: '王府井',
    levelName3: '综合体检',
    brandId: 1,
    area: '110101',
    off: [4, -6],
    productList: [product(63001, '深度体检套餐', 1299, 640, '深度'), product(63002, '基础体检', 299, 1900)],
  },
  {
    storeId: 6004,
    storeName: '康宁体检中心（怀柔店）',
    saleProductCount: 0,
    avgPrice: 0,
    businessArea: '青春路',
    brandId: 1,
    area: '110116',
  },
  {
    storeId: 6005,
    storeName: '安心体检中心（金融街店）',
    at: [39.9146, 116.36268],
    tags: ['VIP通道'],
    saleProductCount: 2,
    avgPrice: 0,
    businessArea: '金融街',
    brandId: 3,
    area: '110102',
    productList: [product(65001, '高管体检', 2599, 88, '高端'), product(65002, '肿瘤筛查', 1599, 133)],
  },
  {
    storeId: 6006,
    storeName: '优健体检（西单店）',
    tags: ['交通便利'],
    saleProductCount: 1,
    avgPrice: 260,
    businessArea: '西单',
    brandId: 4,
    area: '110102',
    off: [2, 10],
    productList: [product(66001, '青年体检', 259, 760)],
  },
  {
    storeId: 6007,
    storeName: '康宁体检中心（密云店）',
    saleProductCount: 2,
    avgPrice: 420,
    businessArea: '鼓楼大街',
    brandId: 1,
    area: '110118',
    productList: [product(67001, '女性体检', 459, 1020, '女性')],
  },
];

const moreChecks = (): Seed[] =>
  [
    ['安心体检中心（三里屯店）', 3, '110105', '三里屯', [20, -8]],
    ['优健体检（五道口店）', 4, '110108', '五道口', [10, 15]],
    ['康宁体检中心（中关村店）', 1, '110108', '中关村', [-5, 8]],
    ['安心体检中心（东直门店）', 3, '110101', '东直门', [28, 20]],
    ['优健体检（王府井店）', 4, '110101', '王府井', [1, 3]],
    ['康宁体检中心（金融街店）', 1, '110102', '金融街', [6, -4]],
    ['安心体检中心（望京店）', 3, '110105', '望京', [74, 16]],
    ['优健体检（国贸店）', 4, '110105', '国贸', [2, -3]],
  ].map(([storeName, brandId, area, businessArea, off], i) => ({
    storeId: 6008 + i,
    storeName: storeName as string,
    brandId: brandId as number,
    area: area as string,
    businessArea: businessArea as string,
    off: off as [number, number],
    tags: i % 2 ? ['环境好'] : ['报告快'],
    saleProductCount: 1 + (i % 3),
    avgPrice: 300 + i * 60,
    productList: [product(68001 + i * 10, `标准体检套餐${i + 1}`, 300 + i * 60, 100 + i * 37)],
  }));

const kindSeeds = (level2: number, base: number, names: string[], brandId: number): Seed[] =>
  names
    .map((storeName, i) => ({
      storeId: base + i,
      storeName,
      brandId,
      area: ['110105', '110108', '110101', '110102'][i % 4] as string,
      off: [i * 3, -i * 4] as [number, number],
      tags: ['正规资质'],
      saleProductCount: i + 1,
      avgPrice: 800 + i * 150,
      productList: [product(base * 10 + i, `${storeName.slice(0, 4)}热门项目`, 680 + i * 90, 40 + i * 9)],
    }))
    .map((s) => ({ ...s, level2 }));

const SH: Seed[] = [
  {
    storeId: 801,
    storeName: '康宁体检中心（静安店）',
    level2: 6,
    brandId: 1,
    area: '310106',
    businessArea: '南京西路',
    saleProductCount: 2,
    avgPrice: 598,
    tags: ['报告快'],
    productList: [
      product(3101, '全面体检套餐（男士）', 598, 356),
      product(3102, '女性关爱体检套餐', 699, 210),
    ],
  },
  {
    storeId: 802,
    storeName: '微笑口腔（徐汇店）',
    level2: 4,
    brandId: 2,
    area: '310104',
    businessArea: '徐家汇',
    saleProductCount: 1,
    avgPrice: 99,
    productList: [product(3201, '超声波洁牙', 99, 1024)],
  },
  ...(
    [
      [803, '康宁体检中心（黄浦店）', '310101', '人民广场'],
      [804, '康宁体检中心（嘉定店）', '310114', '嘉定新城'],
      [805, '康宁体检中心（长宁店）', '310105', '中山公园'],
    ] as const
  ).map(([storeId, storeName, area, businessArea]) => ({
    storeId,
    storeName,
    level2: 6,
    brandId: 1,
    area,
    businessArea,
    tags: ['报告快'],
    saleProductCount: 0,
    avgPrice: 598,
  })),
  {
    storeId: 6101,
    storeName: '安心体检中心（静安店）',
    level2: 6,
    brandId: 3,
    area: '310106',
    businessArea: '静安寺',
    saleProductCount: 0,
    avgPrice: 0,
  },
];

const SZ: Seed[] = [
  {
    storeId: 9001,
    storeName: '康宁体检中心（观前街店）',
    level2: 6,
    brandId: 1,
    area: '320508',
    businessArea: '观前街',
    saleProductCount: 0,
    avgPrice: 420,
  },
  {
    storeId: 9002,
    storeName: '微笑口腔（石路店）',
    level2: 4,
    brandId: 2,
    area: '320508',
    businessArea: '石路',
    saleProductCount: 0,
    avgPrice: 150,
  },
];

const build = (cityCode: string, level2: number, seed: Seed): CatalogueStore => {
  const { tags = [], off = [0, 0], at, ...rest } = seed;
  const district = (CITIES[cityCode] ?? []).find((d) => d.area === seed.area) ?? CITIES[cityCode]?.[0];
  const [lat, lon] = at ?? district?.at ?? [0, 0];
  return {
    saleProductCount: 0,
    avgPrice: 0,
    brandId: 0,
    area: district?.area ?? '',
    level2,
    ...rest,
    cityCode,
    thumbnail: `${MEDIA_PATH}/store/${seed.storeId}.svg`,
    address: addressIn(district, seed.businessArea, (seed.storeId % 97) + 1),
    lat: Number((lat + off[0] / 1000).toFixed(6)),
    lon: Number((lon + off[1] / 1000).toFixed(6)),
    impressions: tags.map((describe) => ({ describe })),
  };
};

const seedStores = (): CatalogueStore[] => [
  ...BJ_DENTAL.map((s) => build('110000', 4, s)),
  ...[...BJ_CHECKS, ...moreChecks()].map((s) => build('110000', 6, s)),
  ...kindSeeds(
    5,
    5001,
    ['悦颜医美（国贸店）', '悦颜医美（中关村店）', '悦颜医美（王府井店）', '悦颜医美（西单店）'],
    6,
  ).map((s) => build('110000', 5, s)),
  ...kindSeeds(
    60,
    8001,
    ['贝安妇幼（望京店）', '贝安妇幼（海淀店）', '贝安妇幼（东城店）', '贝安妇幼（西城店）'],
    7,
  ).map((s) => build('110000', 60, s)),
  ...SH.map((s) => build('310000', s.level2 ?? 6, s)),
  ...SZ.map((s) => build('320500', s.level2 ?? 6, s)),
];

const catalogue = registerState<{ stores: CatalogueStore[] }>('o2o.catalogue', () => ({
  stores: seedStores(),
}));

export const catalogueStores = (): readonly CatalogueStore[] => catalogue.get().stores;
export const catalogueStore = (storeId: unknown): CatalogueStore | undefined =>
  catalogueStores().find((s) => s.storeId === Number(storeId));

/** Kilometres between two GCJ-02 points, as the crow flies. */
export function kilometres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** A distance as the service writes it: "3.04km" from one kilometre, "850m" below. */
export function distanceOf(km: number): string {
  return km >= 1 ? `${km.toFixed(2)}km` : `${Math.round(km * 1000)}m`;
}

/** A store's product categories under the exam-centre root, with the products of each. */
export interface StoreCategory {
  id: number;
  systematicName: string;
  products: StoreProduct[];
}

const package6001 = (n: number, base: number, name: string) =>
  Array.from({ length: n }, (_, i) => product(base + i, `${name}${i + 1}`, 299 + i * 100, 120 + i * 31));

/** Store 6001 has three categories of 5, 4 and no products; every other store one of its own list. */
export function categoriesOf(store: CatalogueStore): StoreCategory[] {
  if (store.storeId === 6001)
    return [
      { id: 1101, systematicName: '常规体检', products: package6001(5, 61101, '常规体检套餐') },
      { id: 1102, systematicName: '专项筛查', products: package6001(4, 61201, '专项筛查套餐') },
      { id: 1103, systematicName: '入职体检', products: [] },
    ];
  return store.productList?.length
    ? [{ id: 1100, systematicName: '热门套餐', products: store.productList }]
    : [];
}

/** Pictures of a store detail where they are not two. */
const PICTURES: Readonly<Record<number, number>> = { 6001: 5, 6002: 0, 7001: 5, 7002: 3, 7003: 0 };

/** Phone numbers where a store has other than one of its city's: 6002 and 7003 none, 6001 and 7001 two. */
const PHONES: Readonly<Record<number, readonly string[]>> = {
  6001: ['010-65001234', '400-800-6001'],
  6002: [],
  7001: ['010-65007001', '400-700-7001'],
  7003: [],
  801: ['021-62880801'],
  802: ['021-64380802'],
  803: ['021-63510803'],
  804: ['021-59520804'],
  805: ['021-62110805'],
};

const AREA_CODES: Readonly<Record<string, string>> = { '110000': '010', '310000': '021', '320500': '0512' };

export function storePhonesOf(storeId: number): string[] {
  const listed = PHONES[storeId];
  if (listed) return [...listed];
  const code = own(AREA_CODES, catalogueStore(storeId)?.cityCode ?? '') ?? '010';
  return [`${code}-6${String(storeId).padStart(7, '0')}`];
}

/** Packages a chain also takes at stores whose cards do not list them. */
const ALSO_AT: Readonly<Record<number, readonly number[]>> = { 3101: [803, 804, 805, 6003, 6010, 6013] };

/**
 * The stores that take a package: those that sell it, then those its chain adds; of one city when
 * one is given. The store choice lists these and the booking accepts only these.
 */
export function packageStores(productId: unknown, cityCode?: string): CatalogueStore[] {
  const id = Number(productId);
  const selling = catalogueStores().filter((s) =>
    [...storeSales(s), ...categoriesOf(s).flatMap((c) => c.products)].some((p) => p.productId === id),
  );
  const added = (ALSO_AT[id] ?? []).flatMap((storeId) => catalogueStore(storeId) ?? []);
  return [...new Set([...selling, ...added])].filter((s) => !cityCode || s.cityCode === cityCode);
}

/**
 * The detail of a store: 6001 with five pictures and no thumbnails, 6002 without pictures or
 * phones; the clinics 7001 with five pictures, 7002 with three, 7003 with none and no phones.
 */
export function storeInfoOf(store: CatalogueStore) {
  const pictures = Object.hasOwn(PICTURES, store.storeId) ? (PICTURES[store.storeId] ?? 2) : 2;
  const image = Array.from({ length: pictures }, (_, i) => ({
    imageUrl: `${MEDIA_PATH}/store/${store.storeId}-${i + 1}.svg`,
  }));
  return {
    storeId: store.storeId,
    storeName: store.storeName,
    address: store.address,
    point: `${store.lon} ${store.lat}`,
    level2: store.level2,
    businessHours:
      store.storeId === 6001
        ? [{ showText: '周一至周五 07:30-11:30' }, { showText: '周六 08:00-11:00' }]
        : [{ showText: '周一至周日 08:00-17:00' }],
    storePhones: storePhonesOf(store.storeId).map((phone) => ({ phone })),
    image,
    thumbnail: store.storeId === 6001 ? [] : image.slice(0, 1),
    storeImpressions: store.impressions,
  };
}

/** Kilometres from a position to a store, as its distance text says; none without either. */
export function storeKilometres(
  store: CatalogueStore,
  at: { lat: number; lon: number } | null,
): number | undefined {
  if (store.noDistance || !at) return undefined;
  return kilometres(at.lat, at.lon, store.lat, store.lon);
}

/** A store's distance text from a position, or none. */
export function storeDistance(
  store: CatalogueStore,
  at: { lat: number; lon: number } | null,
): string | undefined {
  const km = storeKilometres(store, at);
  return km === undefined ? undefined : distanceOf(km);
}

/**
 * What a store sells beyond the few products its card shows: 6003 sells twelve in all, 6004
 * (whose card shows none) exactly five.
 */
const RANGE: Readonly<Record<string, StoreProduct[]>> = {
  '6003': Array.from({ length: 10 }, (_, i) =>
    product(63101 + i, `王府井专项体检${i + 1}`, 199 + i * 50, 30 + i * 11),
  ),
  '6004': Array.from({ length: 5 }, (_, i) =>
    product(64001 + i, `怀柔体检套餐${i + 1}`, 259 + i * 80, 12 + i * 7),
  ),
};

/** Everything a store has on sale: its card's products, then the rest of its range. */
export const storeSales = (store: CatalogueStore): StoreProduct[] => [
  ...(store.productList ?? []),
  ...(own(RANGE, String(store.storeId)) ?? []),
];

/** Every product the catalogue's stores sell, as product rows with their store's distance. */
export function catalogueProducts(at: { lat: number; lon: number } | null) {
  return catalogueStores().flatMap((store) =>
    storeSales(store).map((p) => {
      const distance = storeDistance(store, at);
      return {
        productId: p.productId,
        productName: p.productName,
        thumbnail: `${MEDIA_PATH}/product/${p.productId}.svg`,
        salesPrice: p.salesPrice,
        originalPrice: p.originalPrice,
        saleCount: p.saleCount,
        storeId: store.storeId,
        storeName: store.storeName,
        level2: store.level2,
        cityCode: store.cityCode,
        ...(distance !== undefined && { distance }),
      };
    }),
  );
}
