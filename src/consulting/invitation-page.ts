/** The banner page's entry: the core script, then its controller. */
import '../../www/css/app.css';
import './invitation.css';
import './events';
import { app, on } from '../core/index';
import { markup } from '../core/templates/markup';
import { enableGestures } from '../platform/ui/index';
import { startInvitation } from './invitation-screen';

// Heard from the start: the launch window sends the first message as soon as the page has loaded.
startInvitation({
  doc: document,
  on: (name, listener) => on(name, listener),
  close: () => app.fireEvent('main', 'close'),
  toKefu: () => app.toKefu(),
  markup,
  enableSwipes: (root) => enableGestures(root, { swipe: true }),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
});
