// The standing phone check in the iOS theme.
import { IPHONE_UA } from '../browser.ts';
import { standingCheck } from './check.ts';

standingCheck({ name: 'iOS', userAgent: IPHONE_UA, rootClass: 'ios' });
