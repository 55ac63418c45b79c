// The standing phone check in the Material (Android) theme.
import { ANDROID_UA } from '../browser.ts';
import { standingCheck } from './check.ts';

standingCheck({ name: 'Material', userAgent: ANDROID_UA, rootClass: 'md' });
