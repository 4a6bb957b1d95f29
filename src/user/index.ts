/**
 * What other areas use of the account area beyond its windows: the crop API and its result, and
 * the reading of the paid-features switch.
 */

export { type CropApi, type CropCompleteEvent, type CropOptions, createCrop } from './profile/crop-api';
export type { CropResult } from './profile/crop-types';
export { coursesPaymentOn } from './security/account-rules';
