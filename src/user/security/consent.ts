/**
 * The login consent record ("agreement" in page storage): for each mobile number or outside
 * account that agreed to the user agreement and the privacy policy, the time it agreed. Entries
 * are added and never removed.
 */
import type { StorageKit } from '../../core/storage/storage';

export const AGREEMENT_KEY = 'agreement';

export type AgreementRecord = Record<string, number>;

type Store = Pick<StorageKit, 'getItem' | 'setItem'>;

function read(storage: Store): AgreementRecord {
  const record = storage.getItem<AgreementRecord>(AGREEMENT_KEY);
  return record !== null && typeof record === 'object' ? record : {};
}

export function hasConsent(storage: Store, userKey: string): boolean {
  return Object.hasOwn(read(storage), userKey);
}

export function recordConsent(storage: Store, userKey: string, time: number): void {
  storage.setItem(AGREEMENT_KEY, { ...read(storage), [userKey]: time });
}
