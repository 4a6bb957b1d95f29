/**
 * The helping parts of the social-insurance page: the tool centre of tab "工具中心" and the footer
 * of operation icons the service configures per city and channel.
 */
import type { App } from '../../core/app';
import { make } from '../../core/dom';
import { VIEW } from '../../core/windows';
import type { AppSvc } from '../../services/members/appSvc';
import { ACCOUNT_WINDOW_IDS } from '../windows';

export const COURSES_ADDRESS = 'kolvenari://courses?tabId=hot';
export const FOOTER_LOCATION = 'cardBottom';
/**
 * Sent as the city code when the app has no city or the city has no code.
 */
const NO_CITY = '000000';

/** The designated-place lists of the tool centre: their title and level. */
const PLACES = { 社保网点: 12, 定点医院: 14, 定点药店: 15 } as const;

export type ToolName = '社保计算' | '保障课程' | keyof typeof PLACES;

export interface ToolsDeps {
  doc: Document;
  /**
   * The two fund methods may be missing from the app, so they are called with ?. and the tap then
   * does nothing.
   */
  app: Pick<
    App,
    'openWindow' | 'openMultiURL' | 'checkLogin' | 'toLogin' | 'getUser' | 'getCity' | 'getChannel'
  > &
    Partial<Pick<App, 'showGongJiJinInfo' | 'showGongJiJinAdd'>>;
  svc: Pick<AppSvc, 'getIconList'>;
  /** Opens a page through the runtime's window service, its address as id. */
  openPage: (url: string, id: string) => void;
  /** The stored feature switches, none before the first answer. */
  switches: () => Record<string, unknown> | null | undefined;
  osName: () => string;
  random: () => number;
  tap: (el: Element, handler: () => void) => void;
  log: (error: unknown) => void;
}

/**
 * Builds the address of a local page; the question mark is added only when there is a query, so
 * pageOf('qa') ends in "qa.html".
 */
const pageOf = (path: string, query: Record<string, string> = {}) => {
  const search = new URLSearchParams(query).toString();
  return `${VIEW}${path}.html${search ? `?${search}` : ''}`;
};

/** A footer link's action: the last path segment without its page extension. */
export function footerAction(linkUrl: string): string {
  const path = linkUrl.split(/[?#]/)[0] ?? '';
  return (path.split('/').pop() ?? '').replace(/\.html?$/, '');
}

/** The window id of the uses page: a new one on every tap. */
export const analysisId = (random: number) => `${ACCOUNT_WINDOW_IDS.analysis}${random.toFixed(2)}`;

interface FooterIcon {
  buzzId?: string;
  buzzName?: string;
  linkUrl?: string;
}

/**
 * Binds the tool entries present at the time of the call, so it must run after the page's markup
 * exists. The footer is drawn only when the returned cardBottomFun is called.
 */
export function startTools(deps: ToolsDeps) {
  const { app } = deps;

  const tools: Record<ToolName, () => void> = {
    社保计算: () => app.openWindow({ url: pageOf('calculator-all'), styles: { statusBarStyle: 'dark' } }),
    保障课程: () => {
      const switches = deps.switches();
      // Without stored switches the native courses open. Once switches are stored, a missing
      // courses_payment counts as off, just like false.
      if (switches && !switches.courses_payment) {
        const url = pageOf('insure/insure-all');
        deps.openPage(url, url);
      } else app.openMultiURL(COURSES_ADDRESS);
    },
    ...(Object.fromEntries(
      Object.entries(PLACES).map(([name, levelId]) => [
        name,
        () => {
          const url = pageOf('o2o/dingdian_list', { levelId: String(levelId), name });
          deps.openPage(url, url);
        },
      ]),
    ) as Record<keyof typeof PLACES, () => void>),
  };

  for (const entry of deps.doc.querySelectorAll<HTMLElement>('[data-tool]')) {
    // The attribute is free text despite the cast; a name without a tool yields undefined and its
    // entry stays unbound.
    const tool = tools[entry.dataset.tool as ToolName];
    if (tool) deps.tap(entry, tool);
  }

  const footerTap = (linkUrl: string) => {
    switch (footerAction(linkUrl)) {
      case 'analysis': {
        // The id differs from the address here, unlike for the other pages, so that repeated taps
        // do not ask for the same window.
        const id = analysisId(deps.random());
        deps.openPage(pageOf('analysis'), id);
        return;
      }
      case 'qa': {
        const url = pageOf('qa');
        deps.openPage(url, url);
        return;
      }
      case 'gjj-info': {
        // The fund pages need a login. The tap ends at the login page and does not go on to the
        // fund afterwards.
        if (!app.checkLogin()) app.toLogin();
        else {
          const fund = app.getUser()?.fundAcctId;
          if (fund) app.showGongJiJinInfo?.(fund);
          else app.showGongJiJinAdd?.();
        }
        return;
      }
      default:
        // Any other link, the empty one included, is passed on whole, with the query and fragment
        // that footerAction cut off.
        app.openMultiURL(linkUrl);
    }
  };

  const cardBottomFun = async () => {
    const footer = deps.doc.getElementById('cardBottom') as HTMLElement;
    // Emptied before the request, so the icons of an earlier city do not stay while the new ones
    // load or if the request fails.
    footer.replaceChildren();
    try {
      const answer = await deps.svc.getIconList({
        cityCode: app.getCity()?.cityCode || NO_CITY,
        plusOsName: deps.osName(),
        channel: app.getChannel(),
        locationId: FOOTER_LOCATION,
      });
      // Replacing the children, rather than appending, drops whatever an overlapping call may have
      // drawn meanwhile.
      footer.replaceChildren(
        ...((answer?.list ?? []) as FooterIcon[]).map((icon) => {
          const button = make(deps.doc, 'button', 'sbk-footer-btn', icon.buzzName ?? '');
          // A button's default type is submit, which would send a form around it.
          button.type = 'button';
          if (icon.buzzId) button.id = icon.buzzId;
          button.setAttribute('zhref', icon.linkUrl ?? '');
          deps.tap(button, () => footerTap(icon.linkUrl ?? ''));
          return button;
        }),
      );
      // An answer without icons hides the footer, and a later one with icons shows it again.
      footer.hidden = footer.childElementCount === 0;
    } catch (error) {
      // The error ends here, so the returned promise resolves even when the request failed.
      deps.log(error);
    }
  };

  return { cardBottomFun, footerTap };
}
