/**
 * The catalogue's products as the product detail reads them: the medical packages of the order
 * seeds first, then every product a catalogue store lists, each with its items, purchase notes and
 * recommendations. A few packages carry the edge cases the detail must cope with: 3101 a benefit
 * and a blank purchase-note row, 3103 no stock, 3104 off the shelf and without items.
 */
import { MEDIA_PATH } from '../../media';
import { type MedicalProduct, medicalProductOf } from './medical';
import {
  type CatalogueStore,
  catalogueProducts,
  catalogueStore,
  catalogueStores,
  categoriesOf,
  kilometres,
  type StoreProduct,
  storeDistance,
} from './o2o-catalogue';

type Position = { lat: number; lon: number } | null;

const SALE_PERIOD = { buyStart: '2026-01-01', buyEnd: '2027-12-31' };
const CHECK_NOTES = {
  ...SALE_PERIOD,
  serviceTime: '周一至周六 07:30-11:00',
  reserveInformation: '请至少提前1天预约',
  applyCrowd: '18岁以上成年人',
  rulesRemind: '体检前一晚<b>请空腹</b>',
  businessServices: '免费早餐、电子报告',
  consumptionProcess: '购买后在线预约，到店出示订单号',
  tips: '报告3个工作日内出具',
};

/** The purchase notes of a package by its kind: exam centres, dental care, aesthetics, mother and child. */
const NOTES: Readonly<Record<number, typeof CHECK_NOTES>> = {
  6: CHECK_NOTES,
  4: {
    ...SALE_PERIOD,
    serviceTime: '每天 09:00-20:00',
    reserveInformation: '可预约当天',
    applyCrowd: '12岁以上人群',
    rulesRemind: '牙龈出血较多者请先咨询医生',
    businessServices: '免费口腔检查',
    consumptionProcess: '购买后在线预约，到店出示订单号',
    tips: '每单限一人使用',
  },
  5: {
    ...SALE_PERIOD,
    serviceTime: '每天 10:00-21:00',
    reserveInformation: '请至少提前1天预约',
    applyCrowd: '18岁以上成年人',
    rulesRemind: '治疗前请告知医生过敏史及正在服用的药物',
    businessServices: '免费面诊、术后回访',
    consumptionProcess: '购买后在线预约，到店面诊后确定方案',
    tips: '具体方案以医生面诊为准',
  },
  60: {
    ...SALE_PERIOD,
    serviceTime: '周一至周日 08:00-17:00',
    reserveInformation: '请至少提前1天预约',
    applyCrowd: '孕产妇及0至6岁儿童',
    rulesRemind: '请携带母子健康手册',
    businessServices: '母婴室、免费停车',
    consumptionProcess: '购买后在线预约，到店出示订单号',
    tips: '检查结果当日出具',
  },
};
const notesOf = (level2: number) => ({ ...(NOTES[level2] ?? CHECK_NOTES) });

/** Packages only the detail knows, sold by the second exam centre of the health tab. */
const DETAIL_ONLY: Readonly<Record<number, { productName: string; salesPrice: number; edge: object }>> = {
  3103: { productName: '肝胆专项体检', salesPrice: 259, edge: { remaining: 0 } },
  3104: { productName: '骨密度专项体检', salesPrice: 199, edge: { productStatus: 0 } },
};
const DETAIL_ONLY_STORE = 6002;

const EDGES: Readonly<Record<number, object>> = {
  3101: {
    benefits_instruction: '加微信领取体检报告免费解读一次',
    benefits_wechat: 'kv_health01',
    productUser: { ...CHECK_NOTES, tips: '   ' },
  },
};

/** Where a product is listed: its store and its row there, or nothing. */
function listing(productId: number): { store: CatalogueStore; row: StoreProduct } | undefined {
  for (const store of catalogueStores()) {
    const rows = [...(store.productList ?? []), ...categoriesOf(store).flatMap((c) => c.products)];
    const row = rows.find((p) => p.productId === productId);
    if (row) return { store, row };
  }
  const only = DETAIL_ONLY[productId];
  const store = catalogueStore(DETAIL_ONLY_STORE);
  if (!only || !store) return undefined;
  const { productName, salesPrice } = only;
  return { store, row: { productId, productName, salesPrice, originalPrice: salesPrice * 2, saleCount: 12 } };
}

const picture = (productId: number, kind: string) => `${MEDIA_PATH}/product/${productId}-${kind}.svg`;

/** The detail of a package, or nothing for an id no store sells. */
export function productDetailOf(productId: unknown): Record<string, unknown> | undefined {
  const id = Number(productId);
  const seed = medicalProductOf(id);
  // The order seeds' pictures name an outside host; the detail draws ours.
  if (seed)
    return { ...seed, mainImage: picture(id, 'main'), introductionImage: picture(id, 'intro'), ...EDGES[id] };
  const found = listing(id);
  if (!found) return undefined;
  const { store, row } = found;
  return {
    productId: id,
    productName: row.productName,
    productStatus: 1,
    thumbnail: `${MEDIA_PATH}/product/${id}.svg`,
    mainImage: picture(id, 'main'),
    introductionImage: picture(id, 'intro'),
    originalPrice: row.originalPrice,
    salesPrice: row.salesPrice,
    remaining: 50,
    saleCount: row.saleCount,
    predetermineCount: Math.round(row.saleCount * 0.8),
    useStart: '2026-01-01',
    useEnd: '2027-12-31',
    storeId: store.storeId,
    storeName: store.storeName,
    level1: 1,
    level2: store.level2,
    cityCode: store.cityCode,
    productUser: notesOf(store.level2),
    ...EDGES[id],
    ...DETAIL_ONLY[id]?.edge,
  };
}

/** A package as it is sold and ordered: the order seeds' own, or any a catalogue store lists. */
export function saleProductOf(productId: unknown): MedicalProduct | undefined {
  const seed = medicalProductOf(productId);
  if (seed) return seed;
  const detail = productDetailOf(productId);
  return detail && ({ level3: 0, ...detail } as unknown as MedicalProduct);
}

type ItemRow = [name: string, instructions: string, subs: string[]];

const group = (categoryName: string, rows: ItemRow[]) => ({
  categoryName,
  level2List: rows.map(([name, instructions, subs]) => ({
    categoryName: name,
    instructions,
    level3List: subs.map((sub) => ({ categoryName: sub })),
  })),
});

/** The item groups of each kind's packages; in every kind one item has no instructions. */
const ITEMS: Readonly<Record<number, ReturnType<typeof group>[]>> = {
  6: [
    group('一般检查', [
      ['身高体重', '测量身高、体重并计算体重指数', ['身高', '体重', '体重指数']],
      ['血压', '', ['收缩压', '舒张压']],
    ]),
    group('实验室检查', [
      ['血常规', '了解有无贫血、感染等血液系统疾病', ['白细胞', '红细胞', '血小板']],
      ['肝功能', '反映肝脏的合成与代谢功能', ['谷丙转氨酶', '谷草转氨酶']],
    ]),
    group('影像检查', [['胸部正位片', '', ['胸片']]]),
  ],
  4: [
    group('口腔检查', [
      ['牙体检查', '检查龋齿、牙齿缺损与磨耗', ['龋齿', '牙齿磨耗']],
      ['牙周检查', '', ['牙龈', '牙结石']],
    ]),
    group('口腔护理', [
      ['超声波洁治', '去除牙石与色素，预防牙周疾病', ['龈上洁治', '抛光']],
      ['口腔卫生指导', '医生讲解刷牙方法与牙线的用法', ['刷牙指导']],
    ]),
  ],
  5: [
    group('面诊评估', [
      ['皮肤检测', '分析肤质、色斑与毛孔状况', ['肤质', '色斑', '毛孔']],
      ['医生面诊', '', ['方案沟通']],
    ]),
    group('护理项目', [['补水导入', '深层补水，改善皮肤干燥', ['清洁', '导入', '修护']]]),
  ],
  60: [
    group('妇幼检查', [
      ['产科检查', '了解胎儿发育与孕妇健康状况', ['宫高', '腹围', '胎心']],
      ['儿童体格检查', '', ['身长', '体重', '头围']],
    ]),
    group('健康指导', [['营养指导', '孕期及婴幼儿营养与喂养建议', ['膳食评估']]]),
  ],
};

/** The kind of a package: the order seeds' own, else that of the store that lists it. */
const kindOf = (productId: number): number | undefined =>
  medicalProductOf(productId)?.level2 ?? listing(productId)?.store.level2;

/** The items of a package, of its own kind: three groups for 3101, none for 3104. */
export function productItemsOf(productId: unknown) {
  const id = Number(productId);
  if (id === 3104) return { level1List: [] };
  const groups = ITEMS[kindOf(id) ?? 6] ?? [];
  return { level1List: id === 3101 || groups.length < 3 ? groups : groups.slice(0, 2) };
}

/** Other packages of the store that sells one, as the detail's store recommendations. */
export function storeRecommendations(storeId: unknown, productId: unknown, at: Position) {
  const store = catalogueStore(storeId);
  if (!store) return [];
  const rows = [...(store.productList ?? []), ...categoriesOf(store).flatMap((c) => c.products)];
  const distance = storeDistance(store, at);
  return rows
    .filter(
      (p, i) => p.productId !== Number(productId) && rows.findIndex((q) => q.productId === p.productId) === i,
    )
    .map((p) => ({
      productId: p.productId,
      storeId: store.storeId,
      productName: p.productName,
      storeName: store.storeName,
      thumbnail: `${MEDIA_PATH}/product/${p.productId}.svg`,
      salesprice: p.salesPrice,
      predetermineCount: Math.round(p.saleCount * 0.8),
      ...(distance !== undefined && { distance }),
    }));
}

/** How far from the stores of a city a position still lies in it. */
const CITY_REACH_KM = 80;

/** The catalogue city a position lies in: that of its nearest store, when near enough. */
function cityNear(at: Position): string | undefined {
  if (!at) return undefined;
  let best: { cityCode: string; km: number } | undefined;
  for (const s of catalogueStores()) {
    const km = kilometres(at.lat, at.lon, s.lat, s.lon);
    if (!best || km < best.km) best = { cityCode: s.cityCode, km };
  }
  return best && best.km <= CITY_REACH_KM ? best.cityCode : undefined;
}

/**
 * Packages of other stores of the same kind, as "小伙伴们还喜欢" gives them: of the city the
 * position lies in (every city without one), never the package asked about.
 */
export function systemRecommendations(level2: unknown, productId: unknown, at: Position) {
  const city = cityNear(at);
  return catalogueProducts(at)
    .filter(
      (p) =>
        p.level2 === Number(level2) &&
        p.productId !== Number(productId) &&
        (at === null || p.cityCode === city),
    )
    .slice(0, 20)
    .map(
      ({ productId: id, productName, storeId, distance, storeName, thumbnail, salesPrice, saleCount }) => ({
        productId: id,
        productName,
        storeId,
        storeName,
        thumbnail,
        salesPrice,
        saleCount,
        ...(distance !== undefined && { distance }),
      }),
    );
}

/** A store's impressions as tags of the detail. */
export const impressionsOf = (storeId: unknown) => catalogueStore(storeId)?.impressions ?? [];
