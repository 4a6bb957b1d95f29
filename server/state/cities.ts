/**
 * The city lists the pickers offer (provinces, cities, the cities of each business) and the
 * feature switches with the rules that decide them per channel, OS and version.
 */
import { type Kind, SITES } from './accounts/sites';

export type CityEntry = { cityName: string; cityCode: string; cityShort: string };

const entry = (cityCode: string, cityName: string, cityShort: string): CityEntry => ({
  cityName,
  cityCode,
  cityShort,
});

export const PROVINCES: readonly CityEntry[] = [
  entry('110000', '北京', 'B'),
  entry('120000', '天津', 'T'),
  entry('130000', '河北', 'H'),
  entry('140000', '山西', 'S'),
  entry('150000', '内蒙古', 'N'),
  entry('210000', '辽宁', 'L'),
  entry('220000', '吉林', 'J'),
  entry('230000', '黑龙江', 'H'),
  entry('310000', '上海', 'S'),
  entry('320000', '江苏', 'J'),
  entry('330000', '浙江', 'Z'),
  entry('340000', '安徽', 'A'),
  entry('350000', '福建', 'F'),
  entry('360000', '江西', 'J'),
  entry('370000', '山东', 'S'),
  entry('410000', '河南', 'H'),
  entry('420000', '湖北', 'H'),
  entry('430000', '湖南', 'H'),
  entry('440000', '广东', 'G'),
  entry('450000', '广西', 'G'),
  entry('460000', '海南', 'H'),
  entry('500000', '重庆', 'C'),
  entry('510000', '四川', 'S'),
  entry('520000', '贵州', 'G'),
  entry('530000', '云南', 'Y'),
  entry('540000', '西藏', 'X'),
  entry('610000', '陕西', 'S'),
  entry('620000', '甘肃', 'G'),
  entry('630000', '青海', 'Q'),
  entry('640000', '宁夏', 'N'),
  entry('650000', '新疆', 'X'),
];

/** The municipalities are both a province and its one city. */
export const CITIES: readonly CityEntry[] = [
  entry('110000', '北京', 'BeiJing'),
  entry('120000', '天津', 'TianJin'),
  entry('130100', '石家庄', 'ShiJiaZhuang'),
  entry('140100', '太原', 'TaiYuan'),
  entry('210100', '沈阳', 'ShenYang'),
  entry('210200', '大连', 'DaLian'),
  entry('220100', '长春', 'ChangChun'),
  entry('230100', '哈尔滨', 'HaErBin'),
  entry('310000', '上海', 'ShangHai'),
  entry('320100', '南京', 'NanJing'),
  entry('320200', '无锡', 'WuXi'),
  entry('320500', '苏州', 'SuZhou'),
  entry('330100', '杭州', 'HangZhou'),
  entry('330200', '宁波', 'NingBo'),
  entry('340100', '合肥', 'HeFei'),
  entry('350100', '福州', 'FuZhou'),
  entry('350200', '厦门', 'XiaMen'),
  entry('360100', '南昌', 'NanChang'),
  entry('370100', '济南', 'JiNan'),
  entry('370200', '青岛', 'QingDao'),
  entry('410100', '郑州', 'ZhengZhou'),
  entry('420100', '武汉', 'WuHan'),
  entry('430100', '长沙', 'ChangSha'),
  entry('440100', '广州', 'GuangZhou'),
  entry('440300', '深圳', 'ShenZhen'),
  entry('441900', '东莞', 'DongGuan'),
  entry('450100', '南宁', 'NanNing'),
  entry('460100', '海口', 'HaiKou'),
  entry('500000', '重庆', 'ChongQing'),
  entry('510100', '成都', 'ChengDu'),
  entry('520100', '贵阳', 'GuiYang'),
  entry('530100', '昆明', 'KunMing'),
  entry('610100', '西安', 'XiAn'),
  entry('620100', '兰州', 'LanZhou'),
  entry('650100', '乌鲁木齐', 'WuLuMuQi'),
];

export const cityOf = (cityCode: string): CityEntry | undefined =>
  CITIES.find((c) => c.cityCode === cityCode);

const provinceCode = (cityCode: string): string => `${cityCode.slice(0, 2)}0000`;

/** The cities of the divisions no other list names a city of; only the region sheet asks for them. */
const DIVISION_CITIES: readonly CityEntry[] = [
  entry('150100', '呼和浩特', 'HuHeHaoTe'),
  entry('540100', '拉萨', 'LaSa'),
  entry('630100', '西宁', 'XiNing'),
  entry('640100', '银川', 'YinChuan'),
  entry('710100', '台北', 'TaiBei'),
  entry('810000', '香港', 'XiangGang'),
  entry('820000', '澳门', 'AoMen'),
];

export const citiesOf = (provinceCodeAsked: string): CityEntry[] =>
  [...CITIES, ...DIVISION_CITIES].filter((c) => provinceCode(c.cityCode) === provinceCodeAsked);

/**
 * The province answer: "全国" first, the 34 divisions, and "海外" at index 35, as the service
 * lists them; the region sheet leaves out the first and the last.
 */
export const PROVINCE_ANSWER: readonly CityEntry[] = [
  entry('000000', '全国', 'Q'),
  ...PROVINCES,
  entry('710000', '台湾', 'T'),
  entry('810000', '香港', 'X'),
  entry('820000', '澳门', 'A'),
  entry('990000', '海外', 'H'),
];

const siteCities = (kind: Kind): CityEntry[] =>
  CITIES.filter((c) => SITES.some((s) => s.kind === kind && s.cityCode === c.cityCode));

/** The agent service pays social insurance on a person's behalf in these cities only. */
const AGENT_SERVICE_CITIES = ['110000', '310000', '440100', '440300', '330100', '510100'];

/** Consulting answers for the whole country too, under the code "000000". */
const NATIONWIDE: CityEntry = entry('000000', '全国', 'QuanGuo');

/** City lists go out in the order of their pinyin, as the pickers group them. */
export const byPinyin = (cities: readonly CityEntry[]): CityEntry[] =>
  [...cities].sort((a, b) => a.cityShort.localeCompare(b.cityShort));

/**
 * The cities offered per business code: 0 and 1 bind accounts of that kind, 2 consulting (the
 * whole country among them), 3 the agent service.
 */
export const businessCities = (buzzNum: string): CityEntry[] => {
  if (buzzNum === '0' || buzzNum === '1') return byPinyin(siteCities(buzzNum));
  if (buzzNum === '2') return byPinyin([...CITIES, NATIONWIDE]);
  if (buzzNum === '3') return byPinyin(CITIES.filter((c) => AGENT_SERVICE_CITIES.includes(c.cityCode)));
  return byPinyin(CITIES);
};

export type SwitchContext = { channel: string; os: string; appVersion: string };

/** "5.10.0" against "5.9.1", segment by segment as numbers. */
const atLeast = (version: string, least: string): boolean => {
  const a = version.split('.').map(Number);
  const b = least.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const [x, y] = [a[i] ?? 0, b[i] ?? 0];
    if (x !== y) return x > y;
  }
  return true;
};

const APP_STORE_CHANNEL = 'kolvenari_AppStore';

/** Each switch the app asks for, and who has it on; an unknown switch is off. */
export const SWITCHES: Readonly<Record<string, (context: SwitchContext) => boolean>> = {
  // Paid courses are not sold inside the App Store build.
  courses_payment: ({ channel }) => channel !== APP_STORE_CHANNEL,
  loan: ({ channel }) => channel !== APP_STORE_CHANNEL,
  creditCard: () => true,
  CommercialInsurance: () => true,
  medicine: () => true,
  sociSecuService: () => true,
  wyjq_loan: ({ os, appVersion }) => os === 'Android' && atLeast(appVersion, '5.0.0'),
};

/** "name:channel=…,os=…,appVersion=…" joined by ";", as the app writes its conditions. */
export const switchRecord = (conditions: string): Record<string, boolean> => {
  // Keyed by the client's switch names, so "__proto__" stays a name like any other.
  const record = new Map<string, boolean>();
  for (const clause of conditions.split(';')) {
    const colon = clause.indexOf(':');
    if (colon <= 0) continue;
    const name = clause.slice(0, colon);
    const facts = Object.fromEntries(
      clause
        .slice(colon + 1)
        .split(',')
        .map((pair) => pair.split('=') as [string, string | undefined]),
    );
    const context = { channel: facts.channel ?? '', os: facts.os ?? '', appVersion: facts.appVersion ?? '' };
    record.set(name, Object.hasOwn(SWITCHES, name) ? (SWITCHES[name]?.(context) ?? false) : false);
  }
  return Object.fromEntries(record);
};
