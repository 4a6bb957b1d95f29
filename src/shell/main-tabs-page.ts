/** The main page's tabs, loaded before the main page's controller so their objects are registered. */
import { registerMainTabs } from './tab-objects';

registerMainTabs();
