/**
 * The services the main page asks only after its first frame (the switches, the profile, the
 * icons, the keywords, the unread count, the feed) or on a tap: their modules load on the first
 * call, so the page's own script holds none of their tables. The stored records the first cards
 * show come from `shebaoSvc` and `gjjSvc`, which the page loads with its script.
 */
import { onDemandService } from '../services/on-demand';

const appModule = () => import('../services/appSvc').then((m) => m.appSvc);

export const appSvc = onDemandService(appModule, ['getSwitch', 'getIconList', 'mainLinksCountClick']);

/** Counts a tap on a push message; the count is sent once the service module has come. */
export function countPushClick(
  ...args: Parameters<Awaited<ReturnType<typeof appModule>>['pushMessageClick']>
) {
  appModule().then(
    (svc) => svc.pushMessageClick(...args),
    (error: unknown) => console.error('the push count did not load', error),
  );
}

export const userSvc = onDemandService(
  () => import('../services/userSvc').then((m) => m.userSvc),
  ['getUserInfo'],
);

export const newsSvc = onDemandService(
  () => import('../services/newsSvc').then((m) => m.newsSvc),
  [
    'getKeyWordList',
    'getRecommendFeed',
    'getChannelFeed',
    'getVoteByTop',
    'getDailyTopicsList',
    'follow',
    'likeMan',
    'getliked',
  ],
);

export const messageCenterSvc = onDemandService(
  () => import('../services/messageCenterSvc').then((m) => m.messageCenterSvc),
  ['getUnreadMessageNum'],
);
