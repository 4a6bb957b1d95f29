/**
 * The windows the bench opens and what counts as each one's first content. The main page has two
 * marks (its tab bar, then its home tab's account cards); every other page has one first content,
 * drawn when all of its marks are.
 */
import type { Frame } from '@playwright/test';
import { captchaText } from '../server/testing/captcha';
import { BENCH_MODULE } from './files';

/**
 * Something a page draws. It is looked for in the document of `window` (the window measured when
 * absent; `shell` the device shell's own, where the runtime draws its native maps); `filled` asks
 * for text in it as well, for an element the markup holds empty or with a placeholder.
 */
export interface Mark {
  selector: string;
  window?: string;
  filled?: boolean;
}

export interface Subject {
  /** The page's path, as the bench prints it. */
  page: string;
  url: string;
  /** The window id; a page whose child windows talk to it by its id keeps the one the app gives it. */
  id: string;
  styles?: Record<string, unknown>;
  extras?: Record<string, unknown>;
  marks: Mark[];
}

const VIEW = '_www/view/';

/** The main page's tab bar, then its home tab's account cards. */
export function mainPage(version: string): Subject {
  return {
    page: 'main',
    url: `${VIEW}main.html?appver=${version}`,
    id: 'benchMain',
    marks: [{ selector: '#tabNav .kv-tab-item' }, { selector: '#homeContent #shebaoInfo' }],
  };
}

/** The stand-in's test user, who holds the account and the order the pages show. */
const USER = '100001';
/** A 北京 social-insurance account, bound through the city site's form. */
const SOCIAL_ACCOUNT = {
  cityCode: '1100001',
  account: '110101199001011234',
  name: '王芳',
  password: 'site-pw',
};
/** Two exam packages at a store of the seed. */
const MEDICAL_ORDER = {
  productId: 3101,
  storeId: 801,
  count: 2,
  couponId: 0,
  orderAmount: 1196,
  orderTotalAmount: 1196,
  couponAmount: 0,
  appid: 'kolvenari',
  appVersion: '',
};

type BenchModule = typeof import('./page');

type Step = 'signIn' | 'bindCaptcha' | 'bindSocialAccount' | 'medicalOrder';

/** Runs one of the bench module's steps in the launch window. */
const call = <K extends Step>(
  launch: Frame,
  step: K,
  arg: Parameters<BenchModule[K]>[0],
): Promise<Awaited<ReturnType<BenchModule[K]>>> =>
  launch.evaluate(
    async ({ address, name, given }) => {
      const bench = (await import(address)) as Record<Step, (value: unknown) => Promise<unknown>>;
      return bench[name](given);
    },
    { address: BENCH_MODULE, name: step as Step, given: arg as unknown },
  ) as Promise<Awaited<ReturnType<BenchModule[K]>>>;

/**
 * Signs the test user in from the launch window, binds the account and makes the order, and
 * answers the heavy pages as the app opens them for that user.
 */
export async function heavyPages(launch: Frame): Promise<Subject[]> {
  await call(launch, 'signIn', USER);
  const picture = await call(launch, 'bindCaptcha', SOCIAL_ACCOUNT.cityCode);
  const accountId = await call(launch, 'bindSocialAccount', {
    ...SOCIAL_ACCOUNT,
    safeCode: captchaText(picture),
  });
  const orderId = await call(launch, 'medicalOrder', MEDICAL_ORDER);
  const cashier = new URLSearchParams({
    orderId,
    total: String(MEDICAL_ORDER.orderAmount),
    proId: String(MEDICAL_ORDER.productId),
    buyCount: String(MEDICAL_ORDER.count),
    proname: '全面体检套餐（男士）',
    level2: '6',
  });
  return [
    {
      page: 'sbk-info',
      url: `${VIEW}sbk-info.html?id=${accountId}`,
      id: `sbkinfo${accountId}`,
      // The balances are written with the date of their refresh, in one step.
      marks: [{ selector: '#refreshDate', filled: true }, { selector: '#medicalBalance' }],
    },
    {
      page: 'article',
      url: `${VIEW}article.html?aid=1001`,
      id: 'article',
      marks: [{ selector: '#articleBlock #title', filled: true }, { selector: '#articleBody' }],
    },
    {
      page: 'payment/payment',
      url: `${VIEW}payment/payment.html?${cashier}`,
      id: 'benchCashier',
      extras: { detail: { storeName: '康宁体检中心（静安店）', level2: 6, storeId: 801 } },
      marks: [{ selector: '#payTotal', filled: true }, { selector: '.pay-row:not([hidden])' }],
    },
    {
      page: 'chat',
      url: `${VIEW}chat/chat.html?customId=kf_shebao`,
      id: 'kf_shebao',
      marks: [{ selector: '.chat-left .chat-bubble', filled: true }],
    },
    {
      page: 'calc/month-calc',
      url: `${VIEW}calc/month-calc.html`,
      id: 'benchMonthCalc',
      // The keypad comes up from the wage field, which is drawn with the rows of the result.
      marks: [{ selector: '[data-testid="input-price"]' }, { selector: '[data-row="个人所得税"]' }],
    },
    {
      page: 'o2o/map',
      url: `${VIEW}o2o/map.html?level2=6`,
      // The sheet and the bar of the map reach it by this id.
      id: 'map',
      styles: { statusBarStyle: 'dark' },
      // The native map's area, which the shell lays out when the page asks for the map; the map
      // engine paints into it once it has loaded.
      marks: [
        { selector: '.kv-window[data-window-id="map"] .kv-native-map', window: 'shell' },
        { selector: '.mi-list .mi-row', window: 'infoView' },
      ],
    },
  ];
}
