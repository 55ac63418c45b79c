// Stands in for Swiper's custom-element bundle in the built scripts. Framework7's swiper
// component imports it only to register <swiper-container> / <swiper-slide>, which no page of
// ours uses (the photo browser drives the classic Swiper), and loading it leaves the undeclared
// `SwiperElementRegisterParams` on every page's window.

/** Registers nothing. */
export function register(): void {}
