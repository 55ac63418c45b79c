// The kit components hf.js brings: the dialog, the popup, and the photo browser with its slider.
import Dialog from 'framework7/components/dialog';
import Popup from 'framework7/components/popup';
import Swiper from 'framework7/components/swiper';
import PhotoBrowser from 'framework7/components/photo-browser';
import type { KitComponent } from './kit-parts.ts';

export const HF_COMPONENTS: readonly KitComponent[] = [Dialog, Popup, Swiper, PhotoBrowser] as unknown as KitComponent[];
