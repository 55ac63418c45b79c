// Stands in for Swiper's full bundle in the helper scripts. Framework7's swiper component imports
// the bundle for the Swiper class with all of its modules; the one Swiper of ours is the photo
// browser's, which runs on the virtual slides, keyboard, navigation and zoom modules, and on the
// accessibility module that Swiper turns on by itself. The other modules (effects, autoplay,
// pagination, scrollbar, thumbs, grid, free mode, hash and history navigation, parallax,
// controller, mouse wheel, slide manipulation) do nothing unless their settings are given, and
// neither the photo browser nor the port gives them. The modules are registered in the bundle's order.
import Swiper from 'swiper';
import { A11y, Keyboard, Navigation, Virtual, Zoom } from 'swiper/modules';

Swiper.use([Virtual, Keyboard, Navigation, Zoom, A11y]);

export { Swiper };
export default Swiper;
