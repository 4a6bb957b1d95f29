/**
 * The editors' banner and rule pictures. They live on the content host, a build setting; without
 * one the pages show the stand-in pictures shipped beside them.
 */
const HOST: string = import.meta.env.VITE_CALC_CONTENT_HOST ?? '';
const LOCAL = './static/special/';

const at = (folder: string, picture: string) =>
  HOST ? `${HOST}/upload/wx/x_img/${folder}/${picture}` : `${LOCAL}${picture.replace(/\.png$/, '.svg')}`;

export const bannerPicture = (picture: string): string => at('banner-assistant', picture);
export const rulesPicture = (picture: string): string => at('assistant', picture);
