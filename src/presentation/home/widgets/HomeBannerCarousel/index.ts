export {
  HomeBannerCarousel,
  type HomeBannerCarouselHandle,
  type HomeBannerCarouselProps,
} from './HomeBannerCarousel';
