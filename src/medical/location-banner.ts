/**
 * The location-permission banner of the catalogue pages: checked when the page starts and on every
 * return to the foreground; "去开启" opens the app's system settings, the close icon stores that
 * the user does not want it. Without the permissions plug-in (the main-page road) it never shows.
 */
import { bannerShown } from './catalogue';

export const PERMISSION_SETTING = 'recordSetLocationPermission';

export interface PermissionPlugin {
  permissionState(name: string): unknown;
  requestSetting(callback?: () => void): void;
}

export interface BannerDeps {
  doc: Document;
  /** Null on the main-page road, where no plug-in is installed. */
  permissions: PermissionPlugin | null;
  getSetting(key: string): unknown;
  setSetting(key: string, value: unknown): void;
  onForeground(listener: () => void): void;
  tap(el: Element, handler: (event: Event) => void): void;
  /** Raised on screens with a home indicator. */
  raised: boolean;
}

export const locationGranted = (permissions: PermissionPlugin | null): boolean =>
  permissions?.permissionState('LOCATION') === 'authorized';

export function startLocationBanner(deps: BannerDeps) {
  const box = deps.doc.getElementById('tostBox') as HTMLElement;
  box.hidden = true;
  box.classList.toggle('is-raised', deps.raised);
  const check = () => {
    box.hidden = !bannerShown(
      deps.getSetting(PERMISSION_SETTING),
      deps.permissions?.permissionState('LOCATION'),
      deps.permissions !== null,
    );
  };
  deps.tap(box.querySelector('.lb-open') as Element, () => deps.permissions?.requestSetting());
  deps.tap(box.querySelector('.lb-close') as Element, () => {
    deps.setSetting(PERMISSION_SETTING, 0);
    box.hidden = true;
  });
  deps.onForeground(check);
  check();
  return { check };
}
