/**
 * The runtime's share services (WeChat, QQ, Weibo) and the system share, as the stand-in phone
 * offers them. Nothing leaves the phone: every send is recorded, and how it ends (shared,
 * cancelled, failed) is the shell's test control.
 */
import type { FailureCallback, ShareService, ShareServiceRecord } from './definitions';

export type ShareServiceId = 'weixin' | 'qq' | 'sinaweibo';
export type ShareAnswer = 'success' | 'cancel' | 'failure';

export interface ShareSetting {
  /** The services the runtime lists, in its order; null makes the listing fail. */
  services: ShareServiceId[] | null;
  /** Whether the services start authorised; an unauthorised one must be authorised first. */
  authenticated: boolean;
  /** How authorising ends. */
  authorize: 'success' | 'failure';
  /** How every send ends. */
  answer: ShareAnswer;
}

export const defaultShareSetting = (): ShareSetting => ({
  services: ['weixin', 'qq', 'sinaweibo'],
  authenticated: true,
  authorize: 'success',
  answer: 'success',
});

const DESCRIPTIONS: Readonly<Record<ShareServiceId, string>> = {
  weixin: '微信',
  qq: 'QQ',
  sinaweibo: '新浪微博',
};

const OUTCOMES: Readonly<Record<Exclude<ShareAnswer, 'success'>, { code: number; message: string }>> = {
  cancel: { code: -2, message: '用户取消分享' },
  failure: { code: -8, message: '分享失败' },
};

/** One service of the listing: sending and authorising as the runtime's records offer them. */
export interface RuntimeShareService extends ShareServiceRecord {
  send(message: unknown, success?: () => void, failure?: FailureCallback): void;
  authorize(success?: () => void, failure?: FailureCallback): void;
}

export interface ShareServiceOptions {
  setting(): ShareSetting;
  /** Runs on a later tick, while the calling window is open. */
  answer(fn: () => void): void;
  log(action: string, detail: Record<string, unknown>): void;
  copy<T>(value: T): T;
}

export function createShareService(options: ShareServiceOptions): ShareService {
  const settle = (success?: () => void, failure?: FailureCallback) =>
    options.answer(() => {
      const { answer } = options.setting();
      if (answer === 'success') success?.();
      else failure?.({ ...OUTCOMES[answer] });
    });

  const record = (id: ShareServiceId): RuntimeShareService => {
    const service: RuntimeShareService = {
      id,
      description: DESCRIPTIONS[id],
      authenticated: options.setting().authenticated,
      send(message, success, failure) {
        options.log('share-send', { service: id, message: options.copy(message) ?? null });
        settle(success, failure);
      },
      authorize(success, failure) {
        options.log('share-authorize', { service: id });
        options.answer(() => {
          if (options.setting().authorize === 'failure') {
            failure?.({ code: -100, message: '授权失败' });
            return;
          }
          service.authenticated = true;
          success?.();
        });
      },
    };
    return service;
  };

  return {
    getServices: (success, failure) =>
      options.answer(() => {
        const { services } = options.setting();
        if (!services) failure?.({ code: -1, message: '无法获取分享服务' });
        else success(services.map(record));
      }),
    sendWithSystem: (message, success, failure) => {
      options.log('share-send', { service: 'system', message: options.copy(message) ?? null });
      settle(success, failure);
    },
  };
}

/** The shell's control of the share services and the record of what was sent. */
export interface ShareControls {
  /** How the next sends end. */
  answer(answer: ShareAnswer): void;
  /** The services the runtime lists; null makes the listing fail. */
  setServices(services: ShareServiceId[] | null): void;
  /** Whether services start authorised, and whether authorising succeeds. */
  authorisation(authenticated: boolean, authorize?: 'success' | 'failure'): void;
  /** The sends so far: the service ("system" for the system share) and the message. */
  sent(): Array<{ service: string; message: unknown }>;
  setting(): ShareSetting;
}

export function createShareControls(
  setting: () => ShareSetting,
  actions: () => Array<{ action: string; detail?: unknown }>,
): ShareControls {
  return {
    answer: (answer) => {
      setting().answer = answer;
    },
    setServices: (services) => {
      setting().services = services && [...services];
    },
    authorisation: (authenticated, authorize = 'success') => {
      Object.assign(setting(), { authenticated, authorize });
    },
    sent: () =>
      actions()
        .filter((entry) => entry.action === 'share-send')
        .map((entry) => structuredClone(entry.detail) as { service: string; message: unknown }),
    setting: () => structuredClone(setting()),
  };
}
