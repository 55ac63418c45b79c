// The phone check on the other screens, in the iOS theme.
import { IPHONE_UA } from '../browser.ts';
import { screenSizesCheck } from './sizes.ts';

screenSizesCheck({ name: 'iOS', userAgent: IPHONE_UA, rootClass: 'ios' });
