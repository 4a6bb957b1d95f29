/**
 * The public-service places of the catalogue (`level1` 2): social-insurance and housing-fund
 * service points (12, 13), designated hospitals (14) and designated drugstores (15) of 北京 and
 * 上海, a few in 苏州, none in 广州. Each kind has its sub-categories (`level3`); the places carry
 * impressions, phones, hours, pictures and a popularity for the sort by popularity. Coordinates are
 * GCJ-02 around the districts' centres, as the shell's position.
 */
import { MEDIA_PATH } from '../media';
import { CITIES } from './o2o-catalogue';

export type PlaceKind = 12 | 13 | 14 | 15;

export interface Place {
  storeId: number;
  storeName: string;
  level2: PlaceKind;
  level3: number;
  cityCode: string;
  area: string;
  businessArea: string;
  address: string;
  lat: number;
  lon: number;
  popularity: number;
  impressions: { describe: string }[];
  phones: string[];
  hours: string[];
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

const KIND_OFFSET: Record<PlaceKind, number> = { 12: 0, 13: 100, 14: 200, 15: 300 };
const CITY_BASE: Record<string, number> = { '110000': 12000, '310000': 13000, '320500': 14000 };

const NAMES: Record<string, Record<PlaceKind, string[]>> = {
  '110000': {
    12: [
      '朝阳区社会保险事业管理中心',
      '海淀区社保服务中心',
      '东城区社保所',
      '西城区社保服务大厅',
      '望京街道社保所',
      '中关村社保服务站',
    ],
    13: [
      '北京住房公积金管理中心朝阳管理部',
      '北京住房公积金管理中心海淀管理部',
      '东城区公积金服务网点',
      '西城区公积金服务网点',
      '国贸公积金服务点',
      '五道口公积金服务点',
    ],
    14: [
      '北京协和医院',
      '北京大学第一医院',
      '朝阳区社区卫生服务中心',
      '海淀医院',
      '北京儿童医院',
      '东城区第一人民医院',
      '北京口腔医院（定点）',
    ],
    15: [
      '同仁堂药店（王府井店）',
      '金象大药房（中关村店）',
      '国大药房（国贸店）',
      '嘉事堂药店（西单店）',
      '永安堂药店',
      '望京益民药房',
    ],
  },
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
      '复旦大学附属中山医院',
      '上海交通大学医学院附属瑞金医院',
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

/** Streets of the districts' addresses: each place takes its own street and house number. */
const STREETS = [
  '建设路',
  '人民路',
  '解放路',
  '中山路',
  '和平路',
  '新华路',
  '文化路',
  '光明街',
  '长青路',
  '青年路',
  '朝阳路',
  '健康路',
  '复兴路',
  '团结路',
  '胜利街',
];

const addressOf = (areaName: string, storeId: number): string =>
  `${areaName}${STREETS[(storeId * 7) % STREETS.length] ?? ''}${((storeId * 13) % 197) + 1}号`;

/** The city's telephone area code; the seeded places are in 北京, 上海 and 苏州. */
const AREA_CODES: Readonly<Record<string, string>> = { '110000': '010', '310000': '021', '320500': '0512' };

function seedPlaces(): Place[] {
  const places: Place[] = [];
  for (const [cityCode, kinds] of Object.entries(NAMES)) {
    const districts = CITIES[cityCode] ?? [];
    for (const [kindText, names] of Object.entries(kinds)) {
      const level2 = Number(kindText) as PlaceKind;
      const categories = PLACE_CATEGORIES[level2];
      names.forEach((storeName, i) => {
        const district = districts[i % districts.length];
        if (!district) return;
        const storeId = (CITY_BASE[cityCode] ?? 0) + KIND_OFFSET[level2] + i + 1;
        const [lat, lon] = district.at;
        const bare = i === 2;
        places.push({
          storeId,
          storeName,
          level2,
          level3: categories[i % categories.length]?.industryCategoryId ?? 0,
          cityCode,
          area: district.area,
          businessArea: district.businessAreas[i % district.businessAreas.length] ?? '',
          address: addressOf(district.areaName, storeId),
          lat: Math.round((lat + (i - 2) * 0.004) * 1e6) / 1e6,
          lon: Math.round((lon + (i % 3) * 0.005) * 1e6) / 1e6,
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

export const PLACES: readonly Place[] = Object.freeze(seedPlaces());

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
