/** The contacts page's entry: the core script, the service, then the page. */
import './order-contact.css';
import { app, imbar, startPage, ui, zTrack } from '../core/index';
import { getRuntime, onRuntimeReady } from '../platform/runtime/index';
import { drawIcons } from '../platform/ui/icons';
import { appSvc } from '../services/appSvc';
import { startOrderContact } from './order-contact-screen';

/**
 * The wider type makes a setting that was not provided read as undefined, which the fallback
 * address below relies on.
 */
const env = import.meta.env as Record<string, string | undefined>;

drawIcons(document);
imbar.ImmersedStatusbar('#header', '#contacts');
const back = document.getElementById('backBtn');
// A page without the button is allowed; the tap handler is then left out.
if (back) ui.tap(back, () => ui.back());

startPage(() => {
  startOrderContact({
    doc: document,
    appSvc,
    qqWebSource: env.VITE_QQ_WEB_SOURCE || 'https://www.kolvenari.example/',
    copyText: (text) => app.copyText(text),
    toast: (message) => ui.toast(message),
    // When there is no runtime yet, the optional call does nothing and reports nothing.
    openOutside: (address) => getRuntime()?.lifecycle.openURL(address),
    openMultiURL: (address) => app.openMultiURL(address),
    delegateTap: (root, selector, handler) => ui.delegateTap(root, selector, handler),
    onRuntimeReady: (callback) => onRuntimeReady(() => callback()),
    track: zTrack,
    // An absent error is logged as an empty text instead of the word undefined.
    log: (message, error) => console.log(message, error ?? ''),
  });
});
