import { InjectionToken } from '@angular/core';
import type { SwiperContainer } from 'swiper/element/bundle';
import type { SwiperOptions } from 'swiper/types';

/** Autoplay interval, and the wait before the home nudges a stopped or finished carousel on. */
export const CAROUSEL_AUTOPLAY_MS = 4000;
/** Transition time between banners. */
export const CAROUSEL_SPEED_MS = 1000;

/** 1.2 banners in view, the current one centred with its neighbours at the sides, page dots below. */
export const CAROUSEL_SETTINGS: SwiperOptions = {
  // A swipe stops autoplay; the home starts it again after a pause.
  autoplay: { delay: CAROUSEL_AUTOPLAY_MS, disableOnInteraction: true },
  speed: CAROUSEL_SPEED_MS,
  initialSlide: 0,
  pagination: true,
  slidesPerView: 1.2,
  centeredSlides: true,
  // The first and last banners rest at the edges, in line with the cards below.
  centeredSlidesBounds: true,
  direction: 'horizontal',
  loop: false,
};

/** Turns a `swiper-container` rendered with `init="false"` into a running carousel. */
export type StartCarousel = (element: SwiperContainer, settings: SwiperOptions) => Promise<void>;

/** Swiper is loaded only once a carousel is about to show. */
export const START_CAROUSEL = new InjectionToken<StartCarousel>('start a carousel', {
  providedIn: 'root',
  factory: () => async (element, settings) => {
    const { register } = await import('swiper/element/bundle');
    register();
    Object.assign(element, settings);
    element.initialize();
  },
});
