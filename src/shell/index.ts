/** What the shell gives other areas beyond its windows: the in-app browser for pages of their own. */
import './open-url.css';

export { type BrowserDeps, type BrowserPage, startBrowser } from './open-url-screen';
