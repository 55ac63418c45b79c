// The two themes the UI helpers are tested in: the platform follows the user-agent.
import { ANDROID_UA, IPHONE_UA } from '../browser.ts';

export const THEMES = [
  { name: 'Material', userAgent: ANDROID_UA, rootClass: 'md' },
  { name: 'iOS', userAgent: IPHONE_UA, rootClass: 'ios' },
] as const;
