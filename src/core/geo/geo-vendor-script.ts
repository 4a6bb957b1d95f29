/**
 * How a page puts a map vendor's script in: the element's id, and the event fired on the document
 * once it has loaded. A module of its own, so a page that only loads the script carries no city table.
 */
export const VENDOR_SCRIPT_ID = 'BaiduMapScript';
export const VENDOR_LOADED_EVENT = 'BaiMapLoad';
