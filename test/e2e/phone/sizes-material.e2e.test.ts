// The phone check on the other screens, in the Material (Android) theme.
import { ANDROID_UA } from '../browser.ts';
import { screenSizesCheck } from './sizes.ts';

screenSizesCheck({ name: 'Material', userAgent: ANDROID_UA, rootClass: 'md' });
