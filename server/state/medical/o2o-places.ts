/**
 * The public-service places of the catalogue (`level1` 2): social-insurance and housing-fund
 * service points (12, 13), designated hospitals (14) and designated drugstores (15) of 北京 and
 * 上海, a few in 苏州, none in 广州. Each kind has its sub-categories (`level3`); the places carry
 * impressions, phones, hours, pictures and a popularity for the sort by popularity. Coordinates are
 * GCJ-02 around the districts' centres, as the shell's position.
 */
import { MEDIA_PATH } from '../../media';
import { addressIn, CITIES, type District } from './o2o-catalogue';

/**
 * The kind is a place's `level2` and also the key of the per-kind tables here. Each of them is a
 * full `Record<PlaceKind, …>`, so adding a kind fails to compile until every table has an entry
 * for it.
 */
export type PlaceKind = 12 | 13 | 14 | 15;

export interface Place {
  storeId: number;
  storeName: string;
  level2: PlaceKind;
  /**
   * An `industryCategoryId` from `PLACE_CATEGORIES` of the same kind, dealt out in turn by
   * position in the name list rather than read from the name.
   */
  level3: number;
  cityCode: string;
  area: string;
  businessArea: string;
  address: string;
  /**
   * Kept as two numbers, latitude first; `placeInfoOf` joins them the other way round, as "lon
   * lat".
   */
  lat: number;
  lon: number;
  popularity: number;
  impressions: { describe: string }[];
  phones: string[];
  hours: string[];
  /**
   * A count, not a list of URLs: pictures are numbered from 1 to this value, and 0 gives an empty
   * thumbnail in `placeRow` and no images in `placeInfoOf`.
   */
  pictures: number;
}

/** The sub-categories of each kind, in the order the category panel shows them. */
export const PLACE_CATEGORIES: Readonly<
  Record<PlaceKind, { industryCategoryId: number; industryName: string }[]>
> = {
  12: [
    { industryCategoryId: 1201, industryName: '社保局' },
    { industryCategoryId: 1202, industryName: '社保服务中心' },
  ],
  13: [
    { industryCategoryId: 1301, industryName: '住房公积金管理中心' },
    { industryCategoryId: 1302, industryName: '公积金服务网点' },
  ],
  14: [
    { industryCategoryId: 1401, industryName: '综合医院' },
    { industryCategoryId: 1402, industryName: '专科医院' },
    { industryCategoryId: 1403, industryName: '社区卫生服务中心' },
  ],
  15: [
    { industryCategoryId: 1501, industryName: '连锁药店' },
    { industryCategoryId: 1502, industryName: '单体药店' },
  ],
};

/**
 * Steps of 100 leave each kind room for 100 places in a city before its ids run into the next
 * kind's, and the four kinds together stay within the 1000 between two city bases.
 */
const KIND_OFFSET: Record<PlaceKind, number> = { 12: 0, 13: 100, 14: 200, 15: 300 };
/**
 * A city added to `NAMES` needs its base here too: without one `seedPlaces` counts from 0, and two
 * such cities would share ids.
 */
const CITY_BASE: Record<string, number> = { '110000': 12000, '310000': 13000, '320500': 14000 };

/** A place that stands at its own address; a bare name stands in the district its name gives. */
interface PlaceSeed {
  name: string;
  area: string;
  businessArea: string;
  address: string;
  /**
   * Latitude first, the order in which `seedPlaces` unpacks it.
   */
  at: [lat: number, lon: number];
}

/** 北京's places at their own addresses; elsewhere a name places itself in its district. */
const BEIJING: Record<PlaceKind, PlaceSeed[]> = {
  12: [
    {
      name: '朝阳区社会保险事业管理中心',
      area: '110105',
      businessArea: '国贸',
      address: '朝阳区金台路2号',
      at: [39.9187, 116.477],
    },
    {
      name: '海淀区社保服务中心',
      area: '110108',
      businessArea: '中关村',
      address: '海淀区苏州街28号',
      at: [39.978, 116.306],
    },
    {
      name: '东城区社保所',
      area: '110101',
      businessArea: '东直门',
      address: '东城区东四北大街107号',
      at: [39.933, 116.417],
    },
    {
      name: '西城区社保服务大厅',
      area: '110102',
      businessArea: '金融街',
      address: '西城区二龙路27号',
      at: [39.906, 116.38],
    },
    {
      name: '望京街道社保所',
      area: '110105',
      businessArea: '望京',
      address: '朝阳区望京西园222号',
      at: [39.996, 116.469],
    },
    {
      name: '中关村社保服务站',
      area: '110108',
      businessArea: '中关村',
      address: '海淀区海淀大街8号',
      at: [39.983, 116.308],
    },
  ],
  13: [
    {
      name: '北京住房公积金管理中心朝阳管理部',
      area: '110105',
      businessArea: '国贸',
      address: '朝阳区光华路甲8号',
      at: [39.913, 116.456],
    },
    {
      name: '北京住房公积金管理中心海淀管理部',
      area: '110108',
      businessArea: '中关村',
      address: '海淀区知春路1号',
      at: [39.976, 116.339],
    },
    {
      name: '东城区公积金服务网点',
      area: '110101',
      businessArea: '东直门',
      address: '东城区东直门南大街5号',
      at: [39.94, 116.433],
    },
    {
      name: '西城区公积金服务网点',
      area: '110102',
      businessArea: '西单',
      address: '西城区西直门南小街58号',
      at: [39.92, 116.385],
    },
    {
      name: '国贸公积金服务点',
      area: '110105',
      businessArea: '国贸',
      address: '朝阳区建国门外大街8号',
      at: [39.909, 116.457],
    },
    {
      name: '五道口公积金服务点',
      area: '110108',
      businessArea: '五道口',
      address: '海淀区成府路28号',
      at: [39.993, 116.338],
    },
  ],
  14: [
    {
      name: '北京协和医院',
      area: '110101',
      businessArea: '王府井',
      address: '东城区帅府园1号',
      at: [39.9125, 116.4166],
    },
    {
      name: '北京大学第一医院',
      area: '110102',
      businessArea: '西单',
      address: '西城区西什库大街8号',
      at: [39.931, 116.379],
    },
    {
      name: '三里屯社区卫生服务中心',
      area: '110105',
      businessArea: '三里屯',
      address: '朝阳区三里屯北小街3号',
      at: [39.936, 116.452],
    },
    {
      name: '北京市海淀医院',
      area: '110108',
      businessArea: '中关村',
      address: '海淀区中关村大街29号',
      at: [39.983, 116.315],
    },
    {
      name: '北京儿童医院',
      area: '110102',
      businessArea: '金融街',
      address: '西城区南礼士路56号',
      at: [39.913, 116.353],
    },
    {
      name: '东城区第一人民医院',
      area: '110101',
      businessArea: '王府井',
      address: '东城区东单北大街53号',
      at: [39.915, 116.412],
    },
    {
      name: '北京口腔医院王府井门诊',
      area: '110101',
      businessArea: '王府井',
      address: '东城区锡拉胡同11号',
      at: [39.916, 116.409],
    },
  ],
  15: [
    {
      name: '同仁堂药店（王府井店）',
      area: '110101',
      businessArea: '王府井',
      address: '东城区王府井大街136号',
      at: [39.914, 116.411],
    },
    {
      name: '金象大药房（中关村店）',
      area: '110108',
      businessArea: '中关村',
      address: '海淀区中关村大街18号',
      at: [39.979, 116.316],
    },
    {
      name: '国大药房（国贸店）',
      area: '110105',
      businessArea: '国贸',
      address: '朝阳区建国门外大街甲6号',
      at: [39.908, 116.459],
    },
    {
      name: '嘉事堂药店（西单店）',
      area: '110102',
      businessArea: '西单',
      address: '西城区西单北大街120号',
      at: [39.911, 116.374],
    },
    {
      name: '永安堂药店',
      area: '110101',
      businessArea: '东直门',
      address: '东城区东直门内大街96号',
      at: [39.94, 116.425],
    },
    {
      name: '望京益民药房',
      area: '110105',
      businessArea: '望京',
      address: '朝阳区望京街10号',
      at: [39.997, 116.472],
    },
  ],
};

/**
 * Order matters in these lists: a place's position decides its id, sub-category, popularity,
 * impressions, phones and picture count, and for a bare name its address and point as well. Append
 * new names at the end, since one inserted earlier shifts all of that for those after it.
 */
const NAMES: Record<string, Record<PlaceKind, (string | PlaceSeed)[]>> = {
  '110000': BEIJING,
  '310000': {
    12: [
      '静安区社保中心',
      '徐汇区社保中心',
      '南京西路社保服务站',
      '漕河泾社保服务站',
      '静安寺社保所',
      '徐家汇社保所',
    ],
    13: [
      '上海市公积金管理中心静安分中心',
      '上海市公积金管理中心徐汇分中心',
      '南京西路公积金网点',
      '漕河泾公积金网点',
      '静安寺公积金网点',
      '徐家汇公积金网点',
    ],
    14: [
      {
        name: '复旦大学附属中山医院',
        area: '310104',
        businessArea: '徐家汇',
        address: '徐汇区枫林路180号',
        at: [31.199, 121.455],
      },
      {
        name: '上海交通大学医学院附属瑞金医院',
        area: '310101',
        businessArea: '人民广场',
        address: '黄浦区瑞金二路197号',
        at: [31.212, 121.468],
      },
      '静安区中心医院',
      '徐汇区中心医院',
      '静安寺社区卫生服务中心',
      '徐家汇社区卫生服务中心',
    ],
    15: [
      '第一医药商店',
      '华氏大药房（徐家汇店）',
      '雷允上药店（静安店）',
      '国大药房（漕河泾店）',
      '童涵春堂药店',
      '益丰大药房（静安寺店）',
    ],
  },
  '320500': {
    12: ['姑苏区社保中心', '观前街社保服务站'],
    13: ['苏州市住房公积金管理中心'],
    14: ['苏州大学附属第一医院', '姑苏区人民医院'],
    15: ['雷允上药店（观前街店）'],
  },
};

/**
 * Places take one, two or three of these from the front, so the first is shown by every place of
 * the kind. A list of two, as for 13, simply gives two where three are asked for.
 */
const IMPRESSIONS: Record<PlaceKind, string[]> = {
  12: ['办事快', '排队少', '服务好'],
  13: ['指引清楚', '可自助办理'],
  14: ['医保定点', '挂号方便', '专家多'],
  15: ['医保刷卡', '药品齐全', '24小时'],
};

const HOURS: Record<PlaceKind, string[]> = {
  12: ['周一至周五 9:00-12:00', '周一至周五 13:30-17:00'],
  13: ['周一至周五 8:30-17:00'],
  14: ['门诊 周一至周日 8:00-17:00', '急诊 24小时'],
  15: ['每日 8:00-22:00'],
};

/** The district a bare name places itself in: the one its name or a business area names, else by turn. */
const districtOf = (districts: readonly District[], name: string, i: number): District | undefined =>
  districts.find(
    (d) => name.includes(d.areaName.slice(0, -1)) || d.businessAreas.some((b) => name.includes(b)),
  ) ?? districts[i % districts.length];

/** Where a bare name stands: on its district's street, each kind at its own numbers and points. */
function seedOf(
  districts: readonly District[],
  name: string,
  i: number,
  kindIndex: number,
): PlaceSeed | undefined {
  const district = districtOf(districts, name, i);
  // Happens only when the city has no districts, because `districtOf` otherwise falls back to
  // taking them by turn.
  if (!district) return undefined;
  // A business area named in the place's name wins, then the district's first one, then an empty
  // text.
  const businessArea =
    district.businessAreas.find((b) => name.includes(b)) ?? district.businessAreas[0] ?? '';
  const [lat, lon] = district.at;
  // House numbers and points are spread so that neighbours don't coincide. For `i` 2 and
  // `kindIndex` 1 the number is 10 + 14 + 100 = 124 and the point moves by 0.0013 in latitude and
  // 0.0117 in longitude. Latitudes stay distinct within a district because the largest kind shift,
  // 3 × 0.0013 = 0.0039, is below the 0.004 step between names. Rounding to six decimals drops
  // floating-point tails.
  return {
    name,
    area: district.area,
    businessArea,
    address: addressIn(district, businessArea, 10 + i * 7 + kindIndex * 100),
    at: [
      Math.round((lat + (i - 2) * 0.004 + kindIndex * 0.0013) * 1e6) / 1e6,
      Math.round((lon + (i % 3) * 0.005 + kindIndex * 0.0017) * 1e6) / 1e6,
    ],
  };
}

/** The city's telephone area code; the seeded places are in 北京, 上海 and 苏州. */
const AREA_CODES: Readonly<Record<string, string>> = { '110000': '010', '310000': '021', '320500': '0512' };

/**
 * Walks city, kind and name, turning each name into a full `Place`. Everything derives from the
 * position in the lists, with no randomness, so each start yields the same places.
 */
function seedPlaces(): Place[] {
  const places: Place[] = [];
  for (const [cityCode, kinds] of Object.entries(NAMES)) {
    // Without districts a city's bare names are skipped, while entries with their own address are
    // still placed.
    const districts = CITIES[cityCode] ?? [];
    // Integer-like keys are enumerated in ascending order however they are written, so `kindIndex`
    // is 0 for 12 up to 3 for 15.
    for (const [kindIndex, [kindText, names]] of Object.entries(kinds).entries()) {
      // `Object.entries` hands keys back as text; `level2` has to be a number to match
      // `PlaceKind`.
      const level2 = Number(kindText) as PlaceKind;
      const categories = PLACE_CATEGORIES[level2];
      names.forEach((named, i) => {
        const seed = typeof named === 'string' ? seedOf(districts, named, i, kindIndex) : named;
        // Skips this name only; later names keep their own `i`, so the ids show a gap instead of
        // moving up.
        if (!seed) return;
        // The second 上海 hospital, for example, gets 13000 + 200 + 1 + 1 = 13202.
        const storeId = (CITY_BASE[cityCode] ?? 0) + KIND_OFFSET[level2] + i + 1;
        // The third entry of a list, whether or not it has its own address; lists shorter than
        // three, such as those of 苏州, have none.
        const bare = i === 2;
        // Popularity runs 0, 4, 8, 1, 5, 9, 2 down a list, so sorting by it visibly reorders the
        // places, with no ties among the first eleven. Entries at an even `i` get a second, 400
        // number: 12001 has 010-612001 and 400-612001, 12002 only 010-612002. The `hours` array is
        // the one in `HOURS`, shared by all places of the kind.
        places.push({
          storeId,
          storeName: seed.name,
          level2,
          level3: categories[i % categories.length]?.industryCategoryId ?? 0,
          cityCode,
          area: seed.area,
          businessArea: seed.businessArea,
          address: seed.address,
          lat: seed.at[0],
          lon: seed.at[1],
          popularity: (i * 37) % 11,
          impressions: IMPRESSIONS[level2].slice(0, 1 + (i % 3)).map((describe) => ({ describe })),
          // One place of each kind has neither pictures nor phones.
          phones: bare
            ? []
            : [`${AREA_CODES[cityCode] ?? '010'}-6${storeId}`, ...(i % 2 ? [] : [`400-6${storeId}`])],
          hours: HOURS[level2],
          pictures: bare ? 0 : 1 + (i % 3),
        });
      });
    }
  }
  return places;
}

/**
 * Built while the module loads, so it must stay below the constants `seedPlaces` reads, which
 * would otherwise throw as uninitialised. The freeze covers the list alone, not the places in it;
 * treat those as read-only too.
 */
export const PLACES: readonly Place[] = Object.freeze(seedPlaces());

/**
 * Takes an id as number or numeric text. Missing or malformed input becomes `NaN` or 0, which no
 * place has, and gives undefined.
 */
export const placeOf = (storeId: unknown): Place | undefined =>
  PLACES.find((p) => p.storeId === Number(storeId));

const picture = (p: Place, n: number) => `${MEDIA_PATH}/store/${p.storeId}-${n}.svg`;

/** A place as the store searches list it, without its distance. */
export const placeRow = (p: Place) => ({
  storeId: p.storeId,
  storeName: p.storeName,
  thumbnail: p.pictures ? picture(p, 1) : '',
  address: p.address,
  level1: 2,
  level2: p.level2,
  level3: p.level3,
  lat: p.lat,
  lon: p.lon,
  impressions: p.impressions,
});

/** A place's record as its detail page reads it. */
export const placeInfoOf = (p: Place) => ({
  storeId: p.storeId,
  storeName: p.storeName,
  address: p.address,
  point: `${p.lon} ${p.lat}`,
  level1: 2,
  level2: p.level2,
  businessHours: p.hours.map((showText) => ({ showText })),
  storePhones: p.phones.map((phone) => ({ phone })),
  image: Array.from({ length: p.pictures }, (_, i) => ({ imageUrl: picture(p, i + 1) })),
  storeImpressions: p.impressions,
});
