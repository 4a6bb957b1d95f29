/**
 * The catalogue's products as the product detail reads them: the medical packages of the order
 * seeds first, then every product a catalogue store lists, each with its items, purchase notes and
 * recommendations. A few packages carry the edge cases the detail must cope with: 3101 a benefit
 * and a blank purchase-note row, 3103 no stock, 3104 off the shelf and without items.
 */
import { MEDIA_PATH } from '../media';
import { medicalProductOf } from './medical';
import {
  type CatalogueStore,
  catalogueProducts,
  catalogueStore,
  catalogueStores,
  categoriesOf,
  type StoreProduct,
  storeDistance,
} from './o2o-catalogue';

type Position = { lat: number; lon: number } | null;

const NOTES = {
  serviceTime: '周一至周六 07:30-11:00',
  buyStart: '2026-01-01',
  buyEnd: '2027-12-31',
  reserveInformation: '请至少提前1天预约',
  applyCrowd: '18岁以上成年人',
  rulesRemind: '体检前一晚<b>请空腹</b>',
  businessServices: '免费早餐、电子报告',
  consumptionProcess: '购买后在线预约，到店出示订单号',
  tips: '报告3个工作日内出具',
};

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
    productUser: { ...NOTES, tips: '   ' },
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
    productUser: { ...NOTES },
    ...EDGES[id],
    ...DETAIL_ONLY[id]?.edge,
  };
}

/** The items of a package: three groups for 3101 (one item without instructions), none for 3104. */
export function productItemsOf(productId: unknown) {
  const id = Number(productId);
  if (id === 3104) return { level1List: [] };
  const item = (categoryName: string, instructions: string, subs: string[]) => ({
    categoryName,
    instructions,
    level3List: subs.map((s) => ({ categoryName: s })),
  });
  const groups = [
    {
      categoryName: '一般检查',
      level2List: [
        item('身高体重', '测量身高、体重并计算体重指数', ['身高', '体重', '体重指数']),
        item('血压', '', ['收缩压', '舒张压']),
      ],
    },
    {
      categoryName: '实验室检查',
      level2List: [
        item('血常规', '了解有无贫血、感染等血液系统疾病', ['白细胞', '红细胞', '血小板']),
        item('肝功能', '反映肝脏的合成与代谢功能', ['谷丙转氨酶', '谷草转氨酶']),
      ],
    },
    { categoryName: '影像检查', level2List: [item('胸部正位片', '', ['胸片'])] },
  ];
  return { level1List: id === 3101 ? groups : groups.slice(0, 2) };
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

/** Packages of other stores of the same kind, as "小伙伴们还喜欢" gives them. */
export function systemRecommendations(level2: unknown, productId: unknown, at: Position) {
  return catalogueProducts(at)
    .filter((p) => p.level2 === Number(level2) && p.productId !== Number(productId))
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
