// The photo browser and the slider it runs on, as hf.js adds them on the first photo browser opened.
import Swiper from 'framework7/components/swiper';
import PhotoBrowser from 'framework7/components/photo-browser';
import type { KitComponent } from './kit-parts.ts';

/** The kit's names of them, as the port asks for them. */
export const PHOTO_COMPONENT_NAMES = ['swiper', 'photoBrowser'] as const;
export const PHOTO_COMPONENTS: readonly KitComponent[] = [Swiper, PhotoBrowser] as unknown as KitComponent[];
