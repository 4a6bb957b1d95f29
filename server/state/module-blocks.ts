/**
 * The module pages' content: blocks per city, module and person type. Each block carries its
 * version; the route leaves out the items of a block whose version the app already holds.
 */
export interface SeedItem {
  type: number;
  /**
   * Its form follows `type`: HTML for 2, a chart's JSON text for 3, a link or an empty string for
   * 1. The calculator items carry no content.
   */
  content?: string;
  url?: string;
  contextRemarks?: string;
}

export interface SeedBlock {
  titleId: number;
  titleName: string;
  isShow: boolean;
  /**
   * Compared as text with the version the app reports. Raise it whenever the items change, or an
   * app holding the old version gets the block without its new items.
   */
  version: string;
  /**
   * Sent along with the block but not used to choose it: `blocksFor` goes by the 1 or 2 key in
   * `CityContent`, so the two have to be kept in agreement.
   */
  perType: 1 | 2;
  contentList: SeedItem[];
}

const PICTURE = '/www/images/modules/guide.svg';

const text = (titleId: number, titleName: string, perType: 1 | 2, html: string): SeedBlock => ({
  titleId,
  titleName,
  isShow: true,
  version: '1',
  perType,
  contentList: [{ type: 2, content: html }],
});

/**
 * The config is turned into JSON text once, at load, so the receiver has to parse `content` again.
 */
const chart = (titleId: number, titleName: string, config: unknown): SeedBlock => ({
  titleId,
  titleName,
  isShow: true,
  version: '1',
  perType: 1,
  contentList: [{ type: 3, content: JSON.stringify(config) }],
});

/**
 * The series sit under keys 1 and 2 here, not in an array. `tipLabel` is flat, one series after
 * the other: 5000 and 8000 from series 1, then 1500 and 7600 from series 2.
 */
const GROUPED_BARS = chart(1002005, '津贴对比', {
  type: '2-3',
  dataList: [
    {
      title: { text: '生育津贴(元)', subtext: '月工资' },
      verticalLabel: '津贴',
      legend: ['顺产', '难产'],
      xAxis: ['5000元', '8000元'],
      data: { 1: [5000, 8000], 2: [1500, 7600] },
      tipLabel: ['{#fff|5000}元', '{#fff|8000}元', '{#f90|1500}元', '{#f90|7600}元'],
      remarks: { label: '注：', content: '按98天产假计算' },
    },
  ],
});

const LINE = chart(1005003, '领取期限', {
  type: '1',
  dataList: [
    {
      title: { text: '领取月数', subtext: '缴费年限' },
      verticalLabel: '月数',
      name: '领取月数',
      xAxis: ['1年', '5年', '10年'],
      data: [[3, 12, 24]],
      tipLabel: ['3个月', '12个月', '24个月'],
    },
  ],
});

/**
 * One tip per bar, holding the sum of its parts: 27 + 10 = 37, 18 + 6 = 24, 7 + 0 = 7. Change a
 * part and its tip must change too.
 */
const STACKED = chart(1003003, '赔偿构成', {
  type: '2-1',
  dataList: [
    {
      title: { text: '工伤赔偿(月)', subtext: '伤残等级' },
      legend: ['一次性补助', '伤残津贴'],
      xAxis: ['一级', '五级', '十级'],
      data: [
        [27, 18, 7],
        [10, 6, 0],
      ],
      tipLabel: ['37个月', '24个月', '7个月'],
    },
  ],
});

/**
 * Even a single series stays wrapped in an outer array, as in the line chart.
 */
const ONE_SERIES = chart(2002002, '首付比例', {
  type: '2-2',
  dataList: [
    {
      title: { text: '首付比例(%)', subtext: '购房套数' },
      name: '首付',
      legend: ['首付'],
      xAxis: ['首套', '二套'],
      data: [[35, 60]],
      tipLabel: ['35%', '60%'],
    },
  ],
});

const ROSE = chart(2004002, '入学材料', {
  type: '4',
  dataList: [
    {
      label: ['户口', '房产', '社保'],
      data: [
        { name: '户口', value: 40 },
        { name: '房产', value: 35 },
        { name: '社保', value: 25 },
      ],
    },
  ],
});

/**
 * `code` is text because the ids come from joining digits, not adding: '10010' gives 100101 and
 * 100102. `extra` items follow the HTML item of the second block.
 */
const insuranceTab1 = (code: string, name: string, extra: SeedItem[] = []): SeedBlock[] => [
  text(
    Number(`${code}1`),
    `${name}是什么`,
    1,
    `<p><b>${name}</b>是社会保险的一种，由用人单位和个人共同缴纳。</p>`,
  ),
  {
    titleId: Number(`${code}2`),
    titleName: '待遇与办理',
    isShow: true,
    version: '1',
    perType: 1,
    contentList: [
      { type: 2, content: '<p>办理时请携带身份证和社保卡，到参保地经办机构办理。</p>' },
      ...extra,
    ],
  },
];

/** Tab 1 of 生育保险 in 北京: every simple plug-in, and markup the page must clean. */
const BIRTH_BEIJING: SeedBlock[] = [
  {
    titleId: 1002001,
    titleName: '生育保险待遇',
    isShow: true,
    version: '3',
    perType: 1,
    contentList: [
      {
        type: 1,
        url: PICTURE,
        contextRemarks: '生育津贴指南',
        content: 'https://www.example.com/guide/birth',
      },
      { type: 1, url: PICTURE, contextRemarks: '生育医疗费用', content: '' },
    ],
  },
  {
    titleId: 1002002,
    titleName: '政策解读',
    isShow: true,
    version: '2',
    perType: 1,
    contentList: [
      {
        type: 2,
        content:
          '<p>参保职工生育可享受<b id="boldText">生育津贴</b>和生育医疗费用报销。</p>' +
          '<p><a href="https://www.example.com/policy/birth">查看政策原文</a></p>' +
          `<p><img src="${PICTURE}" alt="流程图" width="120"></p>` +
          '<img src="/media/modules/birth-allowance.jpg" onload="window.__onerrorRan = true" onerror="window.__onerrorRan = true" alt="生育津贴">' +
          '<p><a href="javascript:window.__linkRan = true">更多</a></p>' +
          '<script>window.__scriptRan = true</script>',
      },
    ],
  },
  {
    titleId: 1002003,
    titleName: '我的缴费',
    isShow: true,
    version: '1',
    perType: 1,
    contentList: [{ type: 6, content: '{"type":"05"}' }],
  },
  {
    titleId: 1002004,
    titleName: '推荐',
    isShow: false,
    version: '1',
    perType: 1,
    contentList: [{ type: 13, content: 'shengyu_banner_1' }],
  },
  GROUPED_BARS,
];

/**
 * Belongs to tab 2 and has `isShow` false; its one item is a bare type code, 9, 11 or 12 depending
 * on the module.
 */
const calculatorTab = (titleId: number, type: number): SeedBlock => ({
  titleId,
  titleName: '计算器',
  isShow: false,
  version: '1',
  perType: 2,
  contentList: [{ type }],
});

/**
 * The same array serves 110000 and 310000, so an edit here changes both cities.
 */
const MEDICAL_TAB1: SeedBlock[] = [
  ...insuranceTab1('10010', '医疗保险', [{ type: 5 }]),
  {
    titleId: 1001003,
    titleName: '报销额度',
    isShow: true,
    version: '1',
    perType: 1,
    contentList: [
      { type: 4 },
      { type: 8 },
      { type: 8, content: '{"expenseType":"1"}' },
      { type: 10, content: '{"expenseType":"2"}' },
    ],
  },
];

const PENSION: SeedBlock[] = [
  ...insuranceTab1('10040', '养老保险'),
  {
    titleId: 1004003,
    titleName: '退休金试算',
    isShow: true,
    version: '1',
    perType: 1,
    contentList: [{ type: 7 }],
  },
];

/**
 * The step's position makes the last digit of the id: '30010' gives 300101, 300102 and 300103.
 * Reordering the steps would move the ids to other texts.
 */
const fundGuide = (code: string, name: string): SeedBlock[] =>
  ['申请条件', '所需材料', '办理流程'].map((step, i) =>
    text(Number(`${code}${i + 1}`), step, 1, `<p>${name}的${step}：请以当地公积金管理中心的规定为准。</p>`),
  );

/**
 * Keyed by module id. It must stand above `MODULE_BLOCKS`, whose initialiser calls `FUND_BY_TAB`
 * and so reads this constant while the module loads.
 */
const FUND = {
  '300100': fundGuide('30010', '缴存指南'),
  '300200': fundGuide('30020', '提取指南'),
  '300300': fundGuide('30030', '贷款指南'),
};

const LIFE = (code: string, name: string) => [
  text(Number(`${code}1`), `${name}须知`, 1, `<p>${name}的条件与办理流程。</p>`),
];

type CityContent = Record<string, Record<1 | 2, SeedBlock[]>>;

/**
 * Fills both tabs, so a module without content for person type 2 gets an empty list there instead
 * of a missing key.
 */
const one = (tab1: SeedBlock[], tab2: SeedBlock[] = []) => ({ 1: tab1, 2: tab2 });

/**
 * Cities are looked up exactly as given: `blocksFor` does not fall back to '000000', and a module
 * a city lacks, such as 200100 in 310000, yields an empty list.
 */
export const MODULE_BLOCKS: Readonly<Record<string, CityContent>> = {
  '110000': {
    '100100': one(MEDICAL_TAB1, [
      text(1001101, '居民医保', 2, '<p>城乡居民按年缴费，享受门诊和住院报销。</p>'),
    ]),
    '100200': one(BIRTH_BEIJING, [calculatorTab(1002101, 11)]),
    '100300': one([...insuranceTab1('10030', '工伤保险'), STACKED]),
    '100400': one(PENSION, [calculatorTab(1004101, 9)]),
    '100500': one([...insuranceTab1('10050', '失业保险'), LINE], [calculatorTab(1005101, 12)]),
    '200100': one(LIFE('20010', '工作居住证')),
    '200200': one([...LIFE('20020', '买房'), ONE_SERIES]),
    '200300': one(LIFE('20030', '买车')),
    '200400': one([...LIFE('20040', '子女上学'), ROSE]),
    ...FUND_BY_TAB(),
  },
  '310000': {
    '100100': one(MEDICAL_TAB1),
    '100200': one(insuranceTab1('10020', '生育保险'), [calculatorTab(1002101, 11)]),
    '100300': one(insuranceTab1('10030', '工伤保险')),
    '100400': one(PENSION, [calculatorTab(1004101, 9)]),
    '100500': one(insuranceTab1('10050', '失业保险'), [calculatorTab(1005101, 12)]),
    ...FUND_BY_TAB(),
  },
  '000000': {
    '100400': one(PENSION, [calculatorTab(1004101, 9)]),
  },
};

/**
 * A function declaration is hoisted, which lets the table above call it. Both cities receive the
 * same block arrays from `FUND`, in new tab wrappers.
 */
function FUND_BY_TAB(): CityContent {
  return Object.fromEntries(Object.entries(FUND).map(([code, blocks]) => [code, one(blocks)]));
}

/** The blocks asked for; a block the app holds in the same version comes without its items. */
export function blocksFor(
  cityCode: string,
  modularId: string,
  perType: number,
  held: Record<string, unknown>,
): Array<Omit<SeedBlock, 'contentList'> & { contentList?: SeedItem[] }> {
  // The own-key test keeps a name such as 'constructor' from finding an inherited member of the
  // object.
  const city = Object.hasOwn(MODULE_BLOCKS, cityCode) ? MODULE_BLOCKS[cityCode] : undefined;
  const module = city && Object.hasOwn(city, modularId) ? city[modularId] : undefined;
  // Any `perType` other than 2, NaN included, reads tab 1.
  const blocks = module?.[perType === 2 ? 2 : 1] ?? [];
  return blocks.map((block) => {
    const version = held?.[String(block.titleId)];
    // Both sides are compared as text, so a held 3 or '3' matches version '3'. An id absent from
    // `held` counts as not held.
    if (version !== undefined && String(version) === block.version) {
      // Copies the block without its items; deleting `contentList` from the shared seed would lose
      // it for later calls.
      const { contentList: _omitted, ...rest } = block;
      return rest;
    }
    // This is the seed object itself, not a copy, so callers must not change it.
    return block;
  });
}
