/**
 * The consulting hub ("岚序问问"): the online chat, the WeChat adviser, two advert boxes and the
 * hot-search video categories that lead to the article search.
 */
import type { ShowAdviser } from '../core/adviser/adviser';
import type { ZTrack } from '../core/analytics/analytics';
import type { ChatOptions } from '../core/events';
import { showFailed } from '../core/failed-state';
import { shareOutcomeText } from '../share/share-outcome';
import type { ShareCallback, ShareMessage } from '../share/share-service';

export const QA_ADVISER_CODE = 'guwentanchuang_wenwen';
export const QA_ADVISER_ORIGIN = '问答首页';
export const QA_AD_SLOTS = { left: 'app-orvo-lxww-yljzx', right: 'app-orvo-lxww-yljjs' } as const;
export const QA_SHARE_TEXT = '社保&公积金在线咨询，AI智能客服专业解答！';
const SHARE_SCENE = 'WXSceneSession';
/**
 * The data-id named here is the attribute videoItem writes on its button, and the button's text is
 * the class name alone, since the picture adds none.
 */
export const CATE_FIELDS =
  'ztrack_name:this.textContent,ztrack_cate_id:attr.data-id,ztrack_cate_type.number:2';

/**
 * The shape the service's rows are cast to without a check, which is why videoItem guards each
 * field against a missing value.
 */
export interface VideoClass {
  id: string | number;
  videoName: string;
  videoSearch: string;
  videoImagePath: string;
}

export interface QaSettings {
  miniProgramId: string;
  /** The app's download page in the market, for old WeChat versions. */
  marketUrl: string;
  /** The chat channel the hub's chat talks on. */
  channel: string;
}

/** The share card: a mini-program card of the chat. */
export function qaShareCard(settings: QaSettings, picture: string): ShareMessage {
  // Title and content carry the same text. The picture is passed as a one-element list because
  // thumbs takes several.
  return {
    type: 'miniProgram',
    title: QA_SHARE_TEXT,
    content: QA_SHARE_TEXT,
    thumbs: [picture],
    miniProgram: {
      id: settings.miniProgramId,
      path: '/pages/custom/custom',
      type: '0',
      webUrl: settings.marketUrl,
    },
  };
}

/** The chat the hub opens: the configured channel, of this organisation. */
export const qaChat = (channel: string): ChatOptions => ({
  url: `chat?appid=${encodeURIComponent(channel)}&orgi=kolvenari`,
});

/**
 * What the hub needs from outside, handed in so that it runs without the app's runtime. track may
 * be undefined, in which case the hub works without recording events.
 */
export interface QaDeps {
  doc: Document;
  settings: QaSettings;
  sharePicture: string;
  getVideoClassList(): Promise<Array<Record<string, unknown>>>;
  initShowAdviser(code: string, origin: string): ShowAdviser;
  toKefu(options: ChatOptions): void;
  openSearch(words: string): void;
  initBanner(posId: string, elId: string): void;
  goShare(
    service: string,
    scene: string,
    message: ShareMessage,
    onDone: ShareCallback,
    onFailed: ShareCallback,
  ): void;
  showLoading(text: string): void;
  hideLoading(): void;
  toast(message: string): void;
  tap(el: Element, handler: (event: Event) => void): void;
  delegateTap(root: Element, selector: string, handler: (el: Element) => void): void;
  onRuntimeReady(callback: () => void): void;
  track: Pick<ZTrack, 'regEvents' | 'regEventsLive'> | undefined;
  log(message: string, error?: unknown): void;
}

/**
 * The cast hides a null result, so the page must contain every id asked for here before startQa
 * runs.
 */
const byId = (doc: Document, id: string) => doc.getElementById(id) as HTMLElement;

/**
 * Builds one tappable class. The search words travel in data-words, where the delegated tap in
 * startQa reads them back; missing fields become empty strings instead of the text "undefined".
 */
function videoItem(doc: Document, video: VideoClass): HTMLElement {
  const item = doc.createElement('button');
  item.type = 'button';
  item.className = 'qa-video';
  item.dataset.id = String(video.id ?? '');
  // The words are stored unencoded, so '养老 金&医疗' reaches openSearch with its space and ampersand
  // intact.
  item.dataset.words = String(video.videoSearch ?? '');
  const picture = doc.createElement('img');
  picture.src = String(video.videoImagePath ?? '');
  picture.alt = '';
  const name = doc.createElement('span');
  // textContent shows the service's name as plain text, so any markup in it is not parsed.
  name.textContent = String(video.videoName ?? '');
  item.append(picture, name);
  return item;
}

/**
 * Binds the taps at once and leaves the class read, the tracking and the adverts to the runtime's
 * readiness. The returned loaded() gives the promise of the latest read, which lets a caller wait
 * for the list or for its failure view.
 */
export function startQa(deps: QaDeps): { loaded(): Promise<void> } {
  const { doc } = deps;
  const list = byId(doc, 'videoList');
  const adviser = byId(doc, 'wxKefu');
  const online = byId(doc, 'onlineKefu');
  const showAdviser = deps.initShowAdviser(QA_ADVISER_CODE, QA_ADVISER_ORIGIN);
  // Starts out resolved, so loaded() called before the runtime is ready returns without waiting.
  let loaded: Promise<void> = Promise.resolve();

  // The address is built at the tap: channel kf_a gives chat?appid=kf_a&orgi=kolvenari.
  deps.tap(online, () => deps.toKefu(qaChat(deps.settings.channel)));
  deps.tap(adviser, () => showAdviser());
  // Bound on the list and not on its items, because the items are drawn later and replaced on
  // every read.
  deps.delegateTap(list, '.qa-video', (item) => deps.openSearch(item.getAttribute('data-words') ?? ''));
  deps.tap(byId(doc, 'shareBtn'), (event) => {
    // Keeps the tap from bubbling up to handlers on the elements around the button.
    event.stopPropagation();
    deps.goShare(
      'weixin',
      SHARE_SCENE,
      qaShareCard(deps.settings, deps.sharePicture),
      () => deps.toast(shareOutcomeText()),
      (result) => deps.toast(shareOutcomeText(result)),
    );
  });

  deps.onRuntimeReady(() => {
    // A failed read shows the failure in the list's place; a tap asks again.
    const readVideos = (): Promise<void> => {
      deps.showLoading('加载中...');
      // Both outcomes are handled in the same then, so the stored promise also fulfils after a
      // rejected read and loaded() does not reject for it.
      loaded = deps.getVideoClassList().then(
        (answer) => {
          // An answer that is not an array counts as an empty list. replaceChildren then clears
          // what stood there before, including the failure view of an earlier try.
          const videos = (Array.isArray(answer) ? answer : []) as unknown as VideoClass[];
          list.replaceChildren(...videos.map((v) => videoItem(doc, v)));
          deps.hideLoading();
        },
        (error: unknown) => {
          deps.hideLoading();
          deps.log('the video categories failed', error);
          // The retry runs the whole read again, loading box included, and puts a new promise in
          // loaded.
          showFailed(list, () => void readVideos());
        },
      );
      return loaded;
    };
    // Not awaited, so tracking and adverts are set up while the classes are still on their way.
    void readVideos();
    // The adviser entry is bound first, so it sends only its own name.
    deps.track?.regEvents([adviser], 'orvoLinkClick', 'ztrack_name:商保咨询');
    deps.track?.regEvents([online], 'orvoLinkClick', 'ztrack_name:社保咨询');
    deps.track?.regEventsLive(list, '.qa-video', 'orvoCateClick', CATE_FIELDS);
    deps.initBanner(QA_AD_SLOTS.left, 'qaAdLeft');
    deps.initBanner(QA_AD_SLOTS.right, 'qaAdRight');
  });
  // A function and not the promise itself, since each retry replaces the variable.
  return { loaded: () => loaded };
}
