/** The knowledge-base page's entry: the core script, the chat's services, then the Vue view. */
import '../../../www/css/app.css';
import './repository.css';
import '../events';
import { createApp } from 'vue';
import { startPage, ui } from '../../core/index';
import { getRuntime, userAgent } from '../../platform/runtime/index';
import { pageChatServices } from './page-services';
import RepositoryPage from './RepositoryPage.vue';
import { hostDrawsHeader, startRepository } from './repository-screen';
import { statusBarHeight } from './status-bar';

const services = pageChatServices();

const screen = startRepository({
  search: location.search,
  services,
  // Returning false, when there is no runtime window, makes `askHandler` store the question and go
  // back in the browser history instead. The event is fired before this window is closed.
  askInChat(title) {
    const current = getRuntime()?.windows.current();
    if (!current) return false;
    const chat = current.opener();
    if (chat) ui.fire(chat, 'add_ask', title);
    current.close('auto');
    return true;
  },
  storage: localStorage,
  historyBack: () => history.back(),
  scrollQuestionsTop: () => document.querySelector('.repo-questions')?.scrollTo({ top: 0 }),
});

function back(): void {
  const current = getRuntime()?.windows.current();
  if (current) current.close('auto');
  else history.back();
}

/**
 * WeChat sets this global in its web views; elsewhere it is undefined, and the user agent alone
 * then decides about the header.
 */
const wx = (window as Window & { __wxjs_environment?: unknown }).__wxjs_environment;
const header = !hostDrawsHeader(userAgent(), wx);

createApp(RepositoryPage, { screen, header, statusBarHeight: header ? statusBarHeight() : 0, back }).mount(
  '#app',
);

// Building the screen requests nothing. The categories are first asked for here, with or without a
// runtime.
startPage((runtime) => {
  runtime?.windows.current().setStyle({ popGesture: 'close' });
  screen._initData();
});
