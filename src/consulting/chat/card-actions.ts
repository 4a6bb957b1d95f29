/**
 * What a tap on a chat card does: a function card resolves its entry of `functionConfig` (a
 * login first where it needs one, then its page, a module or insurance lookup, or the
 * evaluation), a content card opens its content's page. Loaded with the first tap.
 */
import { CORE_PAGES, VIEW } from '../../core/windows';
import { INSURANCE_PAGES, openEvaluating, openEvaluationResult } from '../../insurance/windows';
import { MODULE_PAGES } from '../../modules/windows';
import { NEWS_PAGES } from '../../news/windows';
import { POSTS_PAGES, VISUAL_ROUTE } from '../../posts/windows';
import type { ContentCard } from './chat-rules';
import type { CardData } from './custom';
import { type CardTarget, type FunctionEntry, functionEntry, type TargetMaker } from './function-config';
import type { ChatServices, CityApplication } from './services';

export const INSURANCE_FAILED = '服务暂停中';

export interface CardUser {
  token?: string;
}

export interface CardActionDeps {
  services: Pick<ChatServices, 'getIntelligent' | 'getIAList' | 'getInsTypeInfoNew' | 'getUserInsStatus'>;
  getUser(): CardUser | undefined;
  cityCode(): string;
  /** `openWindow` of the chat client: routes an address, or shows the download bubble without one. */
  open(address: string | undefined, card?: CardData): void;
  /** `openWindow` of `app`, for the evaluation's pages. */
  openAppWindow(options: { url: string; id?: string; styles?: { statusBarStyle: 'dark' } }): void;
  alert(text: string): void;
}

/** Either answer of the module lookup, as the last lookup left them. */
interface ModuleAnswers {
  intelligent?: unknown;
  applications?: CityApplication[];
}

export type RequestHandle = (user: CardUser) => void;

const page = (name: string, query: string) => `${VIEW}${name}?${query}`;
const enc = (value: unknown) => encodeURIComponent(String(value ?? ''));

/** The address of a content card inside the app; none for a type without a page. */
export function contentAddress(card: ContentCard): string | undefined {
  const id = enc(card.artId);
  switch (card.artType) {
    case 1:
      return page(NEWS_PAGES.article, `aid=${id}`);
    case 2:
      return page(NEWS_PAGES.articleVideo, `aid=${id}`);
    case 3:
      return page(POSTS_PAGES.post, `mId=${id}`);
    case 7:
      return `${VISUAL_ROUTE}?visualId=${id}&videoUrl=${enc(card.videoUrl)}&showType=${enc(card.showType)}`;
    case 8:
      return page(NEWS_PAGES.vote, `id=${id}`);
    case 80:
      return page(NEWS_PAGES.topic, `tid=${id}`);
    default:
      return undefined;
  }
}

/** Videos open in a light status bar, the rest in a dark one. */
export const cardData = (card: ContentCard): CardData => ({
  type: card.artType,
  showType: card.showType,
  statusBarStyle: card.artType === 2 || card.artType === 7 ? 'light' : 'dark',
  videoUrl: card.videoUrl,
});

/** A module lookup's context answer says the city has module pages when it holds anything. */
const hasContext = (answer: unknown): boolean =>
  typeof answer === 'object' && answer !== null && Object.keys(answer).length > 0;

export function _getUrlByName(
  list: readonly CityApplication[] | undefined,
  name: string,
): string | undefined {
  return (list ?? []).find((app) => typeof app?.appName === 'string' && app.appName.includes(name))?.appUrl;
}

/** The place lists take their level and title only on an address without a query. */
export function placeAddress(url: string, maker: { levelId: number; name: string }): string {
  if (url.includes('?')) return url;
  return `${url}?levelId=${maker.levelId}&name=${encodeURIComponent(maker.name)}`;
}

export function createCardActions(deps: CardActionDeps) {
  let answers: ModuleAnswers = {};

  function _backHandle(name: string, id: number): void {
    if (hasContext(answers.intelligent) && id > 0) {
      deps.open(page(MODULE_PAGES.index, `mcode=${id}`));
      return;
    }
    deps.open(_getUrlByName(answers.applications, name));
  }

  function _requestIntellingent(cityCode: string, name: string, id: number): void {
    answers = {};
    const lookup = answers;
    let waiting = 2;
    const answered = () => {
      waiting -= 1;
      // A later lookup owns the answers now: this one's come too late to open anything.
      if (waiting === 0 && answers === lookup) _backHandle(name, id);
    };
    deps.services.getIntelligent({ cityCode }, (answer) => {
      lookup.intelligent = answer;
      answered();
    });
    deps.services.getIAList({ cityCode }, (list) => {
      lookup.applications = list;
      answered();
    });
  }

  function _requestInsurance(name: string): void {
    deps.services.getInsTypeInfoNew(
      (list) => {
        if (!Array.isArray(list)) return;
        const category = list.find((c) => c?.value === name);
        if (category)
          deps.open(page(INSURANCE_PAGES.insuranceList, `type=${enc(category.key)}&name=${name}`));
      },
      () => deps.alert(INSURANCE_FAILED),
    );
  }

  function openEvaluation(): void {
    const questionnaire = () => openEvaluating(deps.openAppWindow);
    deps.services.getUserInsStatus().then((status) => {
      if (!status?.evaluationStatus) return questionnaire();
      openEvaluationResult(deps.openAppWindow, status.evaluationId ?? '');
    }, questionnaire);
  }

  /** The request handle a maker is given: with a module id the module lookup, else the insurance one. */
  const _requestHandle =
    (name: string, id?: number): RequestHandle =>
    () => {
      if (id === undefined) _requestInsurance(name);
      else _requestIntellingent(deps.cityCode(), name, id);
    };

  /** `createNewTarget`: the final address, or none when the maker opens the target itself. */
  function createNewTarget(maker: TargetMaker, user: CardUser, url: string | undefined): string | undefined {
    switch (maker.kind) {
      case 'place':
        return url && placeAddress(url, maker);
      case 'module':
        _requestHandle(maker.name, maker.id)(user);
        return undefined;
      case 'insurance':
        _requestHandle(maker.name)(user);
        return undefined;
      case 'evaluation':
        openEvaluation();
        return undefined;
    }
  }

  function _handleConfigTargetUrl(entry: FunctionEntry, user: CardUser): void {
    const target: CardTarget = entry.target.app ?? {};
    let address = target.url || undefined;
    if (target.createNewTarget) {
      address = createNewTarget(target.createNewTarget, user, address);
      if (target.sync === false) return;
    }
    deps.open(address);
  }

  return {
    _handleConfigTargetUrl,
    _requestHandle,
    _requestIntellingent,
    _backHandle,
    _requestInsurance,

    /** A tap on a function card, or the quick entry "保险评测". */
    listenerOpenWindow(key: string): void {
      const entry = functionEntry(key);
      if (!entry) return;
      const user = deps.getUser() ?? {};
      if (entry.isCheckLogin && !user.token) {
        deps.open(`${VIEW}${CORE_PAGES.login}`);
        return;
      }
      _handleConfigTargetUrl(entry, user);
    },

    /** A tap on a content card. */
    openArticle(card: ContentCard): void {
      deps.open(contentAddress(card), cardData(card));
    },
  };
}

export type CardActions = ReturnType<typeof createCardActions>;
