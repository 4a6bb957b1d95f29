/**
 * The social-insurance page's explanations of its two accounts: which articles the city names,
 * the question marks that show only for a named article, and the tap on an account's block.
 */
import type { ErrorRecord } from '../../core/request/road-types';
import type { ShebaoSvc } from '../../services/members/shebaoSvc';
import type { Explanation } from './explanation';

export const TIP_KINDS = ['med', 'Pen'] as const;
export type TipKind = (typeof TIP_KINDS)[number];

export interface SbkTipsDeps {
  svc: Pick<ShebaoSvc, 'getNounsExplanation'>;
  /** The question mark after each account's name. */
  icons: Record<TipKind, HTMLElement>;
  boxes: Record<TipKind, Explanation>;
  toast: (message: string) => void;
  log: (error: unknown) => void;
}

export interface SbkTips {
  /** The article of each account, 0 while none is known. */
  readonly ids: Record<TipKind, number>;
  getNounsExplanation(cityCode: string, then?: () => void): Promise<void>;
  showTip(kind: TipKind, cityCode: string): Promise<boolean>;
}

export function createSbkTips(deps: SbkTipsDeps): SbkTips {
  const ids: Record<TipKind, number> = { med: 0, Pen: 0 };

  const lookup = async (cityCode: string) => {
    const answer = await deps.svc.getNounsExplanation(cityCode);
    for (const kind of TIP_KINDS) {
      ids[kind] = Number(answer?.[kind]) || 0;
      deps.icons[kind].hidden = ids[kind] === 0;
    }
  };

  return {
    ids,
    async getNounsExplanation(cityCode, then) {
      try {
        await lookup(cityCode);
        then?.();
      } catch (error) {
        const message = (error as Partial<ErrorRecord> | undefined)?.message;
        if (message) deps.toast(message);
        deps.log(error);
      }
    },
    showTip(kind, cityCode) {
      // A hidden mark: the city explains no such account.
      if (deps.icons[kind].hidden) return Promise.resolve(false);
      const known = ids[kind];
      return deps.boxes[kind].show(known || (() => lookup(cityCode).then(() => ids[kind])));
    },
  };
}
