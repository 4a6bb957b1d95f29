/**
 * The self-payment hub: for the page city (the app's city at opening, then whatever the user
 * picks here, never stored) it shows the city's icons, the two buttons that lead to the landing
 * pages with the city's payment entries, an advert and, when the city has entries, the report bar.
 */
import { failureCover, showFailed } from '../../core/failed-state';
import { routeTarget } from '../../core/link-target';
import {
  appointmentAddress,
  cityLabel,
  iconAddress,
  LANDING_KINDS,
  LANDING_OF_KIND,
  type PageCity,
  type PayKind,
  type PayLink,
  payLinkOf,
  type ServiceIcon,
} from './self-payment-rules';

export const REPORT_ALERT = {
  message: '已成功报修，我们会尽快修复，修复成功后，将发送站内信通知您',
  title: '感谢您的帮助',
  button: '知道了',
} as const;

export interface SelfPaymentDeps {
  doc: Document;
  /** The app's current city at opening. */
  city: PageCity;
  svc: {
    getIconList(ask: {
      channel?: string;
      cityCode?: string;
      locationId: string;
      plusOsName?: string;
    }): Promise<{ list?: unknown[] }>;
    getInsureLinkByCityCode(cityCode: string): Promise<PayLink[]>;
    reportFix(userId: string, cityCode: string): Promise<unknown>;
  };
  channel(): string;
  osName(): string;
  /** The logged-in user's id, or "". */
  userId(): string;
  /** A code's short name; the code itself for one the city table does not know. */
  shortName(code: string): string;
  showLoading(message: string): void;
  hideLoading(): void;
  /** The advert of the slot: for the app's city without a city, else for that city. */
  banner(city?: PageCity): void;
  openPicker(): void;
  openWindow(url: string, id: string): void;
  openMultiURL(address: string, options?: Record<string, unknown>): void;
  alert(message: string, title: string, button: string): void;
  toKefu(): void;
  track(event: string, properties: Record<string, string>): void;
  tap(el: HTMLElement, handler: (event: Event) => void): void;
  onChangeCity(handler: (city: PageCity | undefined) => void): void;
  onRefresh(handler: () => void): void;
}

export interface SelfPaymentScreen {
  /** The runtime is ready: load what the page city has. */
  ready(): void;
}

const byId = (doc: Document, id: string) => doc.getElementById(id) as HTMLElement;

interface HubState {
  city: PageCity;
  links: PayLink[];
  /** The city whose links the page holds; null before any read. */
  linksCity: string | null;
  pendingLinks: number;
}

function drawIcons(row: HTMLElement, icons: readonly ServiceIcon[]): void {
  const doc = row.ownerDocument;
  row.replaceChildren(
    ...icons.map((icon, index) => {
      const item = doc.createElement('button');
      item.type = 'button';
      item.className = 'sp-icon';
      item.dataset.index = String(index);
      item.setAttribute('zhref', icon.linkUrl ?? '');
      item.setAttribute('pid', String(icon.buzzId ?? ''));
      const picture = doc.createElement('img');
      picture.alt = '';
      if (icon.imgPath) picture.setAttribute('src', icon.imgPath);
      const label = doc.createElement('span');
      label.textContent = icon.buzzName ?? '';
      item.append(picture, label);
      return item;
    }),
  );
}

export function startSelfPayment(deps: SelfPaymentDeps): SelfPaymentScreen {
  const { doc } = deps;
  const state: HubState = { city: { ...deps.city }, links: [], linksCity: null, pendingLinks: 0 };
  const iconRow = byId(doc, 'iconRow');
  const reportBar = byId(doc, 'reportBar');
  let icons: ServiceIcon[] = [];
  const linksFailure = failureCover([doc.querySelector('.sp-buttons') as HTMLElement], () => loadLinks());

  const loadIcons = () => {
    const asked = state.city.cityCode;
    icons = [];
    iconRow.replaceChildren();
    deps.svc
      .getIconList({
        channel: deps.channel(),
        cityCode: asked,
        locationId: 'siPay',
        plusOsName: deps.osName(),
      })
      .then(
        (answer) => {
          // An answer for a city the page has left would lead to that city's pages.
          if (asked !== state.city.cityCode) return;
          icons = Array.isArray(answer?.list) ? (answer.list as ServiceIcon[]) : [];
          drawIcons(iconRow, icons);
        },
        () => {
          if (asked === state.city.cityCode) showFailed(iconRow, loadIcons);
        },
      );
  };

  const loadLinks = () => {
    const asked = state.city.cityCode;
    state.pendingLinks += 1;
    deps.showLoading('加载中...');
    const settle = () => {
      state.pendingLinks -= 1;
      if (state.pendingLinks === 0) deps.hideLoading();
    };
    deps.svc.getInsureLinkByCityCode(asked).then(
      (links) => {
        settle();
        if (asked !== state.city.cityCode) return;
        state.links = Array.isArray(links) ? links : [];
        state.linksCity = asked;
        linksFailure.clear();
        reportBar.hidden = state.links.length === 0;
      },
      () => {
        settle();
        // The city's links read before stay when a reload fails (the road has said why); without
        // them the buttons would lead past the city's own entries, so the failure takes their place.
        if (asked !== state.city.cityCode || state.linksCity === asked) return;
        state.links = [];
        linksFailure.fail();
      },
    );
  };

  const openIcon = (icon: ServiceIcon) => {
    const address = iconAddress(icon.linkUrl ?? '', state.city, deps.shortName);
    const route = routeTarget(address, { miniProgram: true, nativeRouter: true });
    if (route.kind === 'none') return;
    // Only a page of the app opens as a window of the app; an outside page never runs as one.
    if (route.kind === 'page') deps.openWindow(address, address);
    else deps.openMultiURL(address);
  };

  const openLanding = (kind: PayKind, button: HTMLElement) => {
    const { cityCode } = state.city;
    const defaultUrl = appointmentAddress(kind, cityCode);
    const link = payLinkOf(state.links, kind);
    deps.openMultiURL(`${LANDING_KINDS[LANDING_OF_KIND[kind]].page}?cityCode=${cityCode}`, {
      extras: { defaultUrl, targetUrl: link?.link, searchUrl: link?.linkSearch ?? '' },
    });
    deps.track('orvoNativePayLink', {
      ztrack_name: (button.textContent ?? '').trim(),
      ztrack_url: defaultUrl,
      ztrack_city: cityCode,
    });
  };

  const changeCity = (city: PageCity | undefined) => {
    if (!city?.cityCode) return;
    state.city = { cityName: city.cityName, cityCode: city.cityCode };
    byId(doc, 'cityName').textContent = cityLabel(city.cityName ?? '');
    loadIcons();
    loadLinks();
    deps.banner(state.city);
  };

  byId(doc, 'cityName').textContent = state.city.cityName;
  deps.banner();

  deps.tap(byId(doc, 'cityRow'), (event) => {
    event.stopPropagation();
    deps.openPicker();
  });
  deps.tap(iconRow, (event) => {
    const item = (event.target as Element).closest<HTMLElement>('.sp-icon');
    const icon = item && icons[Number(item.dataset.index)];
    if (icon) openIcon(icon);
  });
  for (const id of ['flexibleBtn', 'residentBtn']) {
    const button = byId(doc, id);
    deps.tap(button, () => openLanding(Number(button.dataset.kind) as PayKind, button));
  }
  deps.tap(byId(doc, 'reportFix'), () => {
    deps.alert(REPORT_ALERT.message, REPORT_ALERT.title, REPORT_ALERT.button);
    deps.svc.reportFix(deps.userId(), state.city.cityCode).catch(() => undefined);
  });
  deps.tap(byId(doc, 'toKefu'), () => deps.toKefu());
  deps.onChangeCity(changeCity);
  deps.onRefresh(loadLinks);

  return {
    ready() {
      loadIcons();
      loadLinks();
    },
  };
}
