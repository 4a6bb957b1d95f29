/**
 * What other areas use of the account area beyond its windows: the crop API and its result, and
 * the reading of the paid-features switch.
 */

export { coursesPaymentOn } from './account-rules';
export { type CropApi, type CropCompleteEvent, type CropOptions, createCrop } from './crop-api';
export type { CropResult } from './crop-types';
