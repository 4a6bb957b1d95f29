/**
 * The city sites the stand-in binds accounts of: per city and kind, the login types and their
 * forms as the configuration answer describes them, what a refresh asks for, the site's links,
 * its notice, and the figures an account of that city is generated with.
 */

/** "0" social insurance, "1" housing fund, as the "/grab" calls send it. */
export type Kind = '0' | '1';

export type Field = {
  paraName: string;
  paraValue: string;
  paraPrompt: string;
  elementType: string;
  isDisplay: '1' | '0';
  /** A "select" field's districts, as a list or as JSON text. */
  elementValue?: Array<Record<string, string>> | string;
  promptMessage: string | null;
  isDisplayMessage: '1' | '0';
};

export type SecondStep = { Tips: string; paraList: Field[] };

/** "0" the site's registration form, "1" its password-reset form, as the pages send `mima`. */
export type SiteMode = '0' | '1';

/** A field of the site's registration or reset form. */
export type SiteField = Field & {
  /** Numbers on one site, texts on another: the pages read both. */
  accPassType: 0 | 1 | SiteMode;
  /** A pattern in literal notation, "/…/flags". */
  validate?: string;
  /** The field's place in the site's own form. */
  serialNumber: number;
};

type CityInfo = {
  regUrl: string | null;
  modUrl: string | null;
  information: string | null;
  /** The guides of the registration and the reset pages; null: the mode has none. */
  regInformation?: string | null;
  modInformation?: string | null;
};

export type LoginType = {
  officialCode: string;
  officialName: string;
  /** 2: the city site is under maintenance. */
  officialStatus: 1 | 2;
  officialStatusMessage: string;
  /** Empty: the bind page's fixed form (account, password, captcha). */
  paraList: Field[];
  cityInfo: CityInfo;
  /** The site's registration and reset forms, one list. */
  accPassList?: SiteField[];
  /** Asked once the first step passes; the fields arrive in a further bind. */
  secondStep?: SecondStep;
};

export type Site = {
  cityCode: string;
  cityName: string;
  kind: Kind;
  loginTypes: LoginType[];
  /** What the site asks for again at a refresh. */
  refresh: { safeCode: boolean; phoneCode: boolean };
  urls: { RegUrl: string; ModUrl: string };
  /** The notice of a city whose accounts are bound on its own site only. */
  notice?: { thirdSpare1: string; thirdMessage: string; thirdParty: string; thirdType: 0 | 1 };
  /** The monthly contribution base of its accounts, in yuan, lowest and highest. */
  payBase: readonly [number, number];
  /** The paying centre or fund centre. */
  centre: string;
  /** Social insurance: 0 no medical data, 1 yearly sums, 2 single items. */
  medicalPayType: 0 | 1 | 2;
  hospitals: readonly string[];
  /** Housing fund: the deposit rate of each side, employer and employee. */
  fundRate: number;
  /**
   * Social insurance: a month the site lists as paid but gives no breakdown of, this many months
   * before the last paid one (its month detail is empty).
   */
  monthWithoutDetail?: number;
};

const field = (
  paraName: string,
  paraValue: string,
  elementType: string,
  paraPrompt = `请输入${paraName}`,
  promptMessage: string | null = null,
): Field => ({
  paraName,
  paraValue,
  paraPrompt,
  elementType,
  isDisplay: '1',
  promptMessage,
  isDisplayMessage: promptMessage ? '1' : '0',
});

const captcha = field('验证码', 'safeCode', 'safeCode', '请输入验证码');
const sms = field('短信验证码', 'phoneCode', 'phoneCode', '请输入短信验证码');
const password = (name = '查询密码') =>
  field(name, 'password', 'password', `请输入${name}`, '<p>初始查询密码为身份证号后六位。</p>');
const idNumber = field('身份证号', 'bodyCode', 'text', '请输入18位身份证号');
const holder = field('姓名', 'name', 'text', '请输入真实姓名');
const account = (name: string) => field(name, 'account', 'text');

const site = (origin: string) => ({
  RegUrl: `https://${origin}/register`,
  ModUrl: `https://${origin}/password`,
});

const links = (origin: string, information: string | null = null) => ({
  regUrl: `https://${origin}/register`,
  modUrl: `https://${origin}/password`,
  information,
});

/**
 * Links of the city site as the app's own pages: the registration page (`clickType` 0) and the
 * password reset (1) of the kind's registration folder. `{origin}` becomes the asking origin.
 */
const appPages = (folder: 'sbkLogon' | 'gjjLogon', cityCode: string, officialCode: string) => {
  const page = (clickType: 0 | 1) =>
    `{origin}/_www/view/${folder}/register.html?cityCode=${cityCode}&childCityCode=${officialCode}&clickType=${clickType}`;
  return { regUrl: page(0), modUrl: page(1) };
};

/** A guide holding each kind of link the bind page knows: an app window, a web page and a register page. */
const linkedGuide = (folder: 'sbkLogon' | 'gjjLogon', cityCode: string, officialCode: string) =>
  [
    '<p>请使用社保卡背面的卡号登录。</p>',
    '<p><span class="orvo-link">查看常见问题</span></p>',
    '<p><a href="{origin}/web/city/register-guide.html">官网注册指引</a></p>',
    `<p>还没有账号？<a href="${appPages(folder, cityCode, officialCode).regUrl}">立即注册</a></p>`,
  ].join('');

/** A web-base page of the stand-in, on the asking origin. */
const webPage = (path: string) => `{origin}/web/${path}`;

const districts = (...names: string[]): Array<Record<string, string>> =>
  names.map((name, i) => ({ [String(i + 1)]: name }));

/** A field of a registration (`accPassType` 0) or reset (1) form at its place in the site's form. */
const siteField = (
  accPassType: SiteField['accPassType'],
  serialNumber: number,
  base: Field,
  more: Partial<SiteField> = {},
): SiteField => ({ ...base, accPassType, serialNumber, ...more });

const LETTERS_AND_DIGITS = '/^(?=.*[A-Za-z])(?=.*\\d)[A-Za-z\\d]{8,16}$/';
const SIX_DIGITS = '/^\\d{6}$/';
const mobile = field('手机号码', 'phone', 'text', '请输入官网预留的手机号码');
const siteCaptcha = field('图形验证码', 'safeCode', 'safeCode', '点图换一张');
/** A new password at its place in the form, with the site's pattern and help. */
const newPassword = (
  accPassType: SiteField['accPassType'],
  serialNumber: number,
  name: string,
  validate: string,
  help: string,
) =>
  siteField(accPassType, serialNumber, field(name, 'password', 'password', `请输入${name}`, help), {
    validate,
  });
const repeated = (name: string) => field('确认密码', 'password1', 'password', `请再次输入${name}`);

/**
 * 北京's social-insurance site: both forms in one list. The district comes after the SMS code
 * in the list but before it in the site's own form, so it is wanted before the code is sent.
 */
const BEIJING_SBK_FORMS: SiteField[] = [
  siteField(0, 1, field('姓名', 'name', 'text', '请输入真实姓名', '<p>请填写身份证上的姓名。</p>')),
  siteField(0, 2, idNumber),
  siteField(0, 4, mobile),
  siteField(0, 5, siteCaptcha),
  siteField(0, 6, sms),
  siteField(0, 3, field('所在区县', 'selectCity', 'select', '请选择区县', '<p>请选择参保所在区县。</p>'), {
    elementValue: districts('东城区', '西城区', '朝阳区', '海淀区'),
  }),
  newPassword(0, 7, '登录密码', LETTERS_AND_DIGITS, '<p>密码为8-16位字母和数字的组合。</p>'),
  siteField(0, 8, repeated('登录密码')),
  siteField(0, 9, { ...field('单位编号', 'unitCode', 'text'), isDisplay: '0' }),
  siteField(1, 1, idNumber),
  siteField(1, 2, mobile),
  siteField(1, 3, siteCaptcha),
  siteField(1, 4, sms),
  newPassword(1, 5, '新密码', LETTERS_AND_DIGITS, '<p>密码为8-16位字母和数字的组合。</p>'),
  siteField(1, 6, repeated('新密码')),
];

/** 广州's housing-fund site names the forms by text and gives the districts as JSON text. */
const GUANGZHOU_GJJ_FORMS: SiteField[] = [
  siteField('0', 1, idNumber),
  siteField('0', 2, holder),
  siteField('0', 3, mobile),
  siteField('0', 4, siteCaptcha),
  siteField('0', 5, sms),
  siteField('0', 6, field('所在区', 'selectCity', 'select', '请选择所在区'), {
    elementValue: JSON.stringify(districts('越秀区', '天河区', '海珠区')),
  }),
  newPassword('0', 7, '查询密码', SIX_DIGITS, '<p>查询密码为6位数字。</p>'),
  siteField('0', 8, repeated('查询密码')),
  siteField('1', 1, field('公积金账号', 'account', 'text', '请输入公积金账号', ''), {
    validate: '/^\\d{9,12}$/',
    // Help that is offered and empty: the page keeps its icon hidden.
    isDisplayMessage: '1',
  }),
  siteField('1', 2, idNumber),
  siteField('1', 3, siteCaptcha),
  siteField('1', 4, sms),
  newPassword('1', 5, '新查询密码', SIX_DIGITS, '<p>查询密码为6位数字。</p>'),
  siteField('1', 6, repeated('新查询密码')),
];

const available = { officialStatus: 1 as const, officialStatusMessage: '' };

const shebao = (
  cityCode: string,
  cityName: string,
  parts: Pick<Site, 'loginTypes' | 'refresh' | 'payBase' | 'centre' | 'medicalPayType' | 'hospitals'> &
    Partial<Pick<Site, 'notice' | 'urls' | 'monthWithoutDetail'>>,
): Site => ({ cityCode, cityName, kind: '0', urls: site(`si-${cityCode}.example`), fundRate: 0, ...parts });

const gjj = (
  cityCode: string,
  cityName: string,
  parts: Pick<Site, 'loginTypes' | 'refresh' | 'payBase' | 'centre' | 'fundRate'> &
    Partial<Pick<Site, 'notice'>>,
): Site => ({
  cityCode,
  cityName,
  kind: '1',
  urls: site(`hf-${cityCode}.example`),
  medicalPayType: 0,
  hospitals: [],
  ...parts,
});

export const SITES: readonly Site[] = [
  // One login type with a captcha; itemised medical spending.
  shebao('110000', '北京', {
    loginTypes: [
      {
        officialCode: '1100001',
        officialName: '社保卡号',
        ...available,
        paraList: [
          // The service pads some keys and prompts; the page trims them.
          {
            ...field('社保卡号', ' account ', 'text', ' 请输入社保卡号  ', '<p>社保卡号印在卡片背面。</p>'),
          },
          password(),
          captcha,
          // Help on a key the page does not know, on a field it keeps hidden.
          { ...field('单位编号', 'unitCode', 'text', '', '<p>单位编号见缴费单。</p>'), isDisplay: '0' },
        ],
        cityInfo: {
          ...appPages('sbkLogon', '110000', '1100001'),
          information: linkedGuide('sbkLogon', '110000', '1100001'),
          regInformation: [
            '<p>注册前请准备好本人身份证和官网预留的手机。</p>',
            '<p>注册成功后回到登录页，用身份证号和新密码登录。</p>',
            '<p><a href="{origin}/web/city/register-guide.html">官网注册指引</a></p>',
          ].join(''),
          modInformation: null,
        },
        accPassList: BEIJING_SBK_FORMS,
      },
    ],
    refresh: { safeCode: true, phoneCode: false },
    // The site's pages of each kind the app knows: one on our web base, one the app's own register page.
    urls: {
      RegUrl: webPage('city/register-guide.html'),
      ModUrl: appPages('sbkLogon', '110000', '1100001').modUrl,
    },
    payBase: [6326, 33891],
    centre: '北京市社会保险基金管理中心',
    medicalPayType: 2,
    hospitals: ['北京协和医院', '北京大学第一医院', '首都医科大学附属北京朝阳医院'],
  }),
  gjj('110000', '北京', {
    loginTypes: [
      {
        officialCode: '1100011',
        officialName: '公积金账号',
        ...available,
        paraList: [account('公积金账号'), password('登录密码'), captcha],
        cityInfo: links('hf-110000.example'),
      },
    ],
    refresh: { safeCode: true, phoneCode: false },
    payBase: [2420, 33891],
    centre: '北京住房公积金管理中心',
    fundRate: 0.12,
  }),
  // Several login types; yearly medical sums.
  shebao('310000', '上海', {
    loginTypes: [
      {
        officialCode: '3100001',
        officialName: '身份证号',
        ...available,
        paraList: [idNumber, password(), captcha],
        cityInfo: links('si-310000.example', '<p>首次登录请先在官网注册。</p>'),
      },
      {
        officialCode: '3100002',
        officialName: '社保卡号',
        ...available,
        paraList: [account('社保卡号'), password(), captcha],
        cityInfo: { regUrl: null, modUrl: null, information: null },
      },
    ],
    refresh: { safeCode: true, phoneCode: false },
    payBase: [7310, 36549],
    centre: '上海市社会保险事业管理中心',
    medicalPayType: 1,
    hospitals: ['复旦大学附属中山医院', '上海交通大学医学院附属瑞金医院'],
  }),
  gjj('310000', '上海', {
    loginTypes: [
      {
        officialCode: '3100011',
        officialName: '公积金账号',
        ...available,
        paraList: [
          account('公积金账号'),
          password('登录密码'),
          captcha,
          {
            ...field('所在区县', 'selectCity', 'select', '请选择区县'),
            elementValue: JSON.stringify(districts('黄浦区', '徐汇区')),
          },
        ],
        cityInfo: {
          regUrl: webPage('city/register-guide.html'),
          modUrl: webPage('city/register-guide.html#password'),
          information: null,
        },
      },
      {
        officialCode: '3100012',
        officialName: '身份证号',
        ...available,
        paraList: [idNumber, holder, captcha, sms],
        cityInfo: links('hf-310000.example'),
      },
    ],
    // Its refresh asks both codes again.
    refresh: { safeCode: true, phoneCode: true },
    payBase: [2690, 36549],
    centre: '上海市公积金管理中心',
    fundRate: 0.07,
  }),
  // The site asks for an SMS code in a second step before it binds.
  shebao('440100', '广州', {
    loginTypes: [
      {
        officialCode: '4401001',
        officialName: '个人电脑号',
        ...available,
        paraList: [account('个人电脑号'), password('登录密码'), captcha],
        cityInfo: links('si-440100.example'),
        secondStep: {
          Tips: '官网已向您预留的手机发送验证码，请输入以确认身份',
          paraList: [field('短信验证码', 'checkCode', 'phoneCode', '请输入短信验证码')],
        },
      },
    ],
    refresh: { safeCode: false, phoneCode: true },
    payBase: [5284, 26421],
    centre: '广州市社会保险基金管理中心',
    // The city site keeps no breakdown of the same month a year before the last paid one.
    monthWithoutDetail: 12,
    medicalPayType: 0,
    hospitals: ['中山大学附属第一医院', '广东省人民医院'],
  }),
  gjj('440100', '广州', {
    loginTypes: [
      {
        officialCode: '4401011',
        officialName: '身份证号',
        ...available,
        paraList: [idNumber, password('登录密码'), sms],
        cityInfo: {
          ...appPages('gjjLogon', '440100', '4401011'),
          information: null,
          regInformation: null,
          modInformation: '<p>重置查询密码需验证官网预留的手机号码。</p>',
        },
        accPassList: GUANGZHOU_GJJ_FORMS,
      },
    ],
    refresh: { safeCode: false, phoneCode: true },
    payBase: [2300, 38082],
    centre: '广州住房公积金管理中心',
    fundRate: 0.12,
  }),
  // A site under maintenance: one of two types on the social-insurance side, the only one on the fund side.
  shebao('440300', '深圳', {
    loginTypes: [
      {
        officialCode: '4403001',
        officialName: '社保电脑号',
        officialStatus: 2,
        officialStatusMessage: '深圳社保官网系统升级维护中，暂时无法登录，请稍后再试',
        paraList: [account('社保电脑号'), password(), captcha],
        cityInfo: links('si-440300.example'),
      },
      {
        officialCode: '4403002',
        officialName: '身份证号',
        ...available,
        paraList: [
          idNumber,
          password(),
          captcha,
          {
            ...field('所在区县', 'selectCity', 'select', '请选择区县'),
            elementValue: districts('福田区', '南山区'),
          },
        ],
        cityInfo: links('si-440300.example'),
      },
    ],
    refresh: { safeCode: true, phoneCode: false },
    payBase: [2360, 34860],
    centre: '深圳市社会保险基金管理局',
    medicalPayType: 0,
    hospitals: ['北京大学深圳医院'],
  }),
  gjj('440300', '深圳', {
    loginTypes: [
      {
        officialCode: '4403011',
        officialName: '公积金账号',
        officialStatus: 2,
        officialStatusMessage: '深圳公积金官网维护中，请稍后再试',
        paraList: [account('公积金账号'), password('登录密码'), captcha],
        cityInfo: links('hf-440300.example'),
      },
    ],
    refresh: { safeCode: true, phoneCode: false },
    payBase: [2360, 41190],
    centre: '深圳市住房公积金管理中心',
    fundRate: 0.05,
  }),
  // Housing-fund accounts of this city are bound on its own site: the bind page shows the notice.
  shebao('330100', '杭州', {
    loginTypes: [
      {
        officialCode: '3301001',
        officialName: '社保卡号',
        ...available,
        paraList: [account('社保卡号'), password(), captcha],
        cityInfo: links('si-330100.example', '<p>密码为浙里办登录密码。</p>'),
      },
    ],
    refresh: { safeCode: true, phoneCode: false },
    payBase: [4462, 22311],
    centre: '杭州市社会保险管理服务中心',
    medicalPayType: 0,
    hospitals: ['浙江大学医学院附属第一医院'],
  }),
  gjj('330100', '杭州', {
    loginTypes: [
      {
        officialCode: '3301011',
        officialName: '公积金账号',
        ...available,
        paraList: [account('公积金账号'), password('登录密码'), captcha],
        cityInfo: links('hf-330100.example'),
      },
    ],
    notice: {
      thirdSpare1: '<p>杭州公积金查询公告</p>',
      thirdMessage: '<p>应杭州住房公积金管理中心要求，公积金账户请通过其官方微信公众号查询。</p>',
      thirdParty: '杭州公积金',
      thirdType: 1,
    },
    refresh: { safeCode: true, phoneCode: false },
    payBase: [2280, 27624],
    centre: '杭州住房公积金管理中心',
    fundRate: 0.12,
  }),
  // The login types come without a field list: the bind page shows its fixed form.
  shebao('320500', '苏州', {
    loginTypes: [
      {
        officialCode: '3205001',
        officialName: '社保账号',
        ...available,
        paraList: [],
        cityInfo: links('si-320500.example'),
      },
    ],
    refresh: { safeCode: true, phoneCode: false },
    payBase: [4494, 24042],
    centre: '苏州市社会保险基金管理中心',
    medicalPayType: 0,
    hospitals: ['苏州大学附属第一医院'],
  }),
  gjj('320500', '苏州', {
    loginTypes: [
      {
        officialCode: '3205011',
        officialName: '公积金账号',
        ...available,
        paraList: [],
        cityInfo: links('hf-320500.example'),
      },
    ],
    refresh: { safeCode: true, phoneCode: false },
    payBase: [2280, 26133],
    centre: '苏州市住房公积金管理中心',
    fundRate: 0.08,
  }),
];

export const siteOf = (cityCode: string, kind: Kind): Site | undefined =>
  SITES.find((s) => s.kind === kind && s.cityCode === cityCode);

export const loginTypeOf = (
  officialCode: string,
  kind: Kind,
): { site: Site; type: LoginType } | undefined => {
  for (const s of SITES) {
    if (s.kind !== kind) continue;
    const type = s.loginTypes.find((t) => t.officialCode === officialCode);
    if (type) return { site: s, type };
  }
  return undefined;
};

/** The fields a login type's form sends; the fixed form when it has none. */
export const formOf = (type: LoginType, kind: Kind): Field[] =>
  type.paraList.length > 0
    ? type.paraList
    : [
        account(kind === '0' ? '社保账号' : '公积金账号'),
        password(),
        captcha,
        ...(kind === '1' ? [{ ...sms, isDisplay: '0' as const }] : []),
      ];

export const needs = (fields: Field[], elementType: 'safeCode' | 'phoneCode'): boolean =>
  fields.some((f) => f.elementType === elementType && f.isDisplay === '1');

/** A site whose every login type is under maintenance cannot be reached. */
export const underMaintenance = (s: Site): LoginType | undefined =>
  s.loginTypes.every((t) => t.officialStatus === 2) ? s.loginTypes[0] : undefined;
