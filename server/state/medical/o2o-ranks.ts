/**
 * The rankings of a city by category: hot brands and stores by overall strength. Beijing's exam
 * centres rank 23 brands and 8 stores; its designated hospitals only brands (the answer has no
 * store list at all); the other Beijing kinds a few of each; Guangzhou has no ranking (neither
 * list); any other city an empty brand list.
 */
import { MEDIA_PATH } from '../../media';
import { BRANDS, type CatalogueStore, catalogueStores } from './o2o-catalogue';

export const RANK_CATEGORIES: readonly { industryCategoryId: number; industryName: string }[] = [
  { industryCategoryId: 6, industryName: '体检中心' },
  { industryCategoryId: 4, industryName: '口腔齿科' },
  { industryCategoryId: 5, industryName: '成人医美' },
  { industryCategoryId: 60, industryName: '妇幼健康' },
  { industryCategoryId: 14, industryName: '定点医院' },
];

export interface RankBrand {
  brandId: number;
  brandLogo: string;
  brandName: string;
  brandImpression: { describe: string }[];
}

const WORDS = ['服务好', '报告快', '环境整洁', '性价比高', '专家坐诊', '交通便利'];
const HOSPITALS = ['协和', '同仁', '友谊', '朝阳', '积水潭', '天坛'];

const brand = (brandId: number, brandName: string, i: number): RankBrand => ({
  brandId,
  brandName,
  brandLogo: `${MEDIA_PATH}/brand/${brandId}.svg`,
  brandImpression: [WORDS[i % WORDS.length], WORDS[(i + 2) % WORDS.length]].map((describe) => ({
    describe: describe as string,
  })),
});

/** The kind's own brands first, then numbered ones up to `count`. */
function brandsOf(level2: number, count: number, label: string): RankBrand[] {
  const own = BRANDS.filter((b) => b.level2 === level2).map((b, i) => brand(b.brandId, b.brandName, i));
  const more = Array.from({ length: Math.max(0, count - own.length) }, (_, i) =>
    brand(100 * level2 + i + 1, `${label}品牌${i + 1}`, own.length + i),
  );
  return [...own, ...more];
}

export interface RankAnswer {
  hotBrankList?: RankBrand[];
  syntheticalStoreList?: Array<Record<string, unknown>>;
}

const NAMES: Readonly<Record<number, string>> = {
  4: '口腔齿科',
  5: '成人医美',
  6: '体检中心',
  60: '妇幼健康',
};

/** A store as its ranking row: its kind's name and a seeded count of views. */
const ranked = (s: CatalogueStore, distance: string | undefined) => ({
  storeId: s.storeId,
  level2: s.level2,
  thumbnail: s.thumbnail,
  storeName: s.storeName.replace(/<[^>]*>/g, ''),
  businessArea: s.businessArea ?? '',
  industryName: NAMES[s.level2] ?? '',
  ...(distance !== undefined && { distance }),
  views: 9800 - (s.storeId % 97) * 37,
});

export function rankOf(
  cityCode: string,
  category: number,
  distanceOf: (s: CatalogueStore) => string | undefined,
): RankAnswer {
  if (cityCode === '440100') return {};
  if (cityCode !== '110000') return { hotBrankList: [] };
  if (category === 14)
    return { hotBrankList: HOSPITALS.map((name, i) => brand(1400 + i, `北京${name}医院`, i)) };
  const stores = catalogueStores().filter((s) => s.cityCode === cityCode && s.level2 === category);
  const count = category === 6 ? 23 : 4;
  const shown = stores.slice(0, category === 6 ? 8 : 3);
  return {
    hotBrankList: brandsOf(category, count, NAMES[category] ?? ''),
    syntheticalStoreList: shown.map((s) => ranked(s, distanceOf(s))),
  };
}
