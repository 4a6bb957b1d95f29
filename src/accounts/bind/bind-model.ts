/**
 * What every module of the bind page shares: its typed dependencies, its texts, and the page's
 * form model (the city shown, its login types, the one chosen, the help texts of the rows, the
 * fields of a second step and the city site's links).
 */
import type { App } from '../../core/app';
import type { WindowEventName, WindowEvents } from '../../core/events';
import type { StorageKit } from '../../core/storage/storage';
import type { Runtime } from '../../platform/runtime/index';
import type { UiFramework } from '../../platform/ui/index';
import type { AccountMembers, FormField, LoginType, LoginTypeDetails } from '../../services/members/accounts';
import type { AppSvc } from '../../services/members/appSvc';
import type { BindVariant } from '../bind-variants';
import type { ProgessBar } from '../progress-bar';
import { KNOWN_KEYS, type KnownKey } from './bind-form';

export const TEXTS = {
  loading: '加载中...',
  maintenance: '此城市正在维护中，暂时不能登录，给您带来不便敬请谅解',
  network: '网络连接已中断，请检查网络设置！',
  badAnswer: '数据格式错误',
  copied: '链接已复制到剪贴板',
  sms: '获取验证码',
  stepTitle: '确认身份',
} as const;

/** The native action sheet: a title-less list of buttons and a cancel button. */
export type ActionSheet = (buttons: string[], cancel: string, onChoice: (index: number) => void) => void;

export type BindApp = Pick<
  App,
  | 'getUser'
  | 'getCity'
  | 'toLogin'
  | 'openUrl'
  | 'openWindow'
  | 'copyText'
  | 'fireEvent'
  | 'setState'
  | 'showSheBaoInfo'
  | 'showGongJiJinInfo'
  | 'throttleHandle'
> & { readonly _webUrl: string };

export interface BindDeps {
  variant: BindVariant;
  doc: Document;
  svc: Pick<AccountMembers, 'getBindCardInfor' | 'getSafeCode' | 'getTelcode' | 'TieCardLog'>;
  notices: Pick<AppSvc, 'getThirdParty'>;
  app: BindApp;
  /** The storage kit, where the consent record lives. */
  storage: Pick<StorageKit, 'getItem' | 'setItem'>;
  /** Plain page storage shared by all windows: the relay flag and the back guard. */
  flags: Pick<Storage, 'getItem' | 'setItem'>;
  ui: Pick<UiFramework, 'back' | 'toast'> & {
    showLoading?: (message?: string, form?: string) => void;
    hideLoading?: (callback?: () => void) => void;
  };
  runtime: Runtime | undefined;
  progress: ProgessBar;
  on: <N extends WindowEventName>(name: N, handler: (payload: WindowEvents[N]) => void) => void;
  query: (name: string) => string | null;
  /** Unbinds an account of the page's kind (after a rebind, query `rebind`). */
  unbind?: (accountId: string | number) => Promise<string | number | null>;
  log?: (error: unknown) => void;
  /** Server markup made safe for the page. */
  sanitize: (html: string) => string;
  /** Links in server markup: web links of a box to the in-app browser, "orvo-link" elements to their windows. */
  links: { tapLink(box: Element): void; setLink(): void };
  actionSheet: ActionSheet;
}

export interface BindModel {
  /** The city whose login types the page shows. */
  city: { cityName: string; cityCode: string };
  /** The city's login types, and the form and site of each by its code. */
  officialConfigList: LoginType[];
  shebaoTypeData: Record<string, LoginTypeDetails>;
  /** The login type chosen; empty while there is none. */
  officialCode: string;
  /** The first message about an incomplete form after a new configuration comes with the login guide. */
  showTipNum: boolean;
  /** The help text of each known key, from the rows of the form shown. */
  promptCopy: Record<KnownKey, string>;
  /** The fields of the second step the site asked for. */
  cmParaList: FormField[];
  /** The city site's register and reset pages of the login type shown. */
  siteLinks: { reg: string; mod: string };
}

export const emptyPromptCopy = (): Record<KnownKey, string> =>
  Object.fromEntries(KNOWN_KEYS.map((key) => [key, ''])) as Record<KnownKey, string>;

export function createBindModel(city: BindModel['city']): BindModel {
  return {
    city,
    officialConfigList: [],
    shebaoTypeData: {},
    officialCode: '',
    showTipNum: false,
    promptCopy: emptyPromptCopy(),
    cmParaList: [],
    siteLinks: { reg: '', mod: '' },
  };
}

/** The fields of the login type chosen; none for a fixed form. */
export const currentParaList = (model: BindModel): FormField[] =>
  model.shebaoTypeData[model.officialCode]?.paraList ?? [];

/** The login type of that code, when its site is under maintenance. */
export const typeDown = (model: BindModel, code: string): LoginType | undefined =>
  model.officialConfigList.find((type) => type.officialCode === code && type.officialStatus === 2);

/** The page the modules work on: its dependencies, its form model and its elements by id. */
export interface BindPage {
  deps: BindDeps;
  model: BindModel;
  el<T extends HTMLElement = HTMLElement>(id: string): T;
}

export function bindPage(deps: BindDeps): BindPage {
  return {
    deps,
    model: createBindModel(deps.app.getCity()),
    el: <T extends HTMLElement = HTMLElement>(id: string): T => {
      const found = deps.doc.getElementById(id);
      if (!found) throw new Error(`the bind page has no #${id}`);
      return found as T;
    },
  };
}
