/** The knowledge-base page's entry: the core script, the chat's services, then the Vue view. */
import '../../../www/css/app.css';
import './repository.css';
import '../events';
import { createApp } from 'vue';
import { app, request, startPage, ui } from '../../core/index';
import { getRuntime, userAgent } from '../../platform/runtime/index';
import { DEFAULT_CHANNEL } from '../windows';
import RepositoryPage from './RepositoryPage.vue';
import { hostDrawsHeader, startRepository } from './repository-screen';
import { createChatServices } from './services';
import { statusBarHeight } from './status-bar';

const services = createChatServices({
  post: (url, body, settings) => request.post(url, body, settings),
  get: (url, data) => request.get(url, data),
  imBase: () => app._customURL,
  apiBase: () => app._baseUrl,
  o2oBase: () => app._gwO2o,
  defaultChannel: DEFAULT_CHANNEL,
  storage: localStorage,
  now: Date.now,
});

const screen = startRepository({
  search: location.search,
  services,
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

const wx = (window as Window & { __wxjs_environment?: unknown }).__wxjs_environment;
const header = !hostDrawsHeader(userAgent(), wx);

createApp(RepositoryPage, { screen, header, statusBarHeight: header ? statusBarHeight() : 0, back }).mount(
  '#app',
);

startPage((runtime) => {
  runtime?.windows.current().setStyle({ popGesture: 'close' });
  screen._initData();
});
