/** The chat's services as a chat page builds them: over this window's request road and the app's bases. */
import { app, request } from '../../core/index';
import { getRuntime } from '../../platform/runtime/index';
import { DEFAULT_CHANNEL } from '../windows';
import { type ChatServices, createChatServices } from './services';

export const pageChatServices = (): ChatServices =>
  createChatServices({
    post: (url, body, settings) => request.post(url, body, settings),
    get: (url, data) => request.get(url, data),
    imBase: () => app._customURL,
    apiBase: () => app._baseUrl,
    o2oBase: () => app._gwO2o,
    defaultChannel: DEFAULT_CHANNEL,
    storage: localStorage,
    now: Date.now,
    uploader: () => getRuntime()?.uploader,
  });
