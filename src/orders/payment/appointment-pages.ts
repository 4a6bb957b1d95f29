import { VIEW } from '../../core/windows';
import { MEDICAL_PAGES } from '../../medical/windows';

/** The appointment pages of a paid medical order: health checks (store category "6") and others. */
export const APPOINTMENT_ADDRESSES = {
  checkup: `${VIEW}${MEDICAL_PAGES.checkupAppointment}`,
  other: `${VIEW}${MEDICAL_PAGES.otherAppointment}`,
} as const;
