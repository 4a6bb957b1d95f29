import { BrowserWindow } from '../shell/browser-window';

/** The partner pharmacy's page: the in-app browser's header over the child "dingdang_inner". */
export class DingdangWindow extends BrowserWindow {
  protected override viewId = 'dingdang_inner';
}
