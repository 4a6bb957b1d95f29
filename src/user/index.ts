/** What other areas use of the account area beyond its windows: the crop API and its result. */
export { type CropApi, type CropCompleteEvent, type CropOptions, createCrop } from './crop-api';
export type { CropResult } from './crop-types';
