/** What the shell gives other areas beyond its windows: the in-app browser for pages of their own. */
import './open-url.css';

export { startBrowser } from './open-url-screen';
