/** The account pages build their elements with the shared helper. */
export { make } from '../core/dom';
