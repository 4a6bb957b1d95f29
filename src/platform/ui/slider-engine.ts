/**
 * The slider's engine, loaded apart from the pages' first script: `swiper` is the heaviest
 * library most pages carry, and their first content draws without it.
 */
import Swiper from 'swiper';
import { Mousewheel } from 'swiper/modules';

export { Mousewheel, Swiper };
