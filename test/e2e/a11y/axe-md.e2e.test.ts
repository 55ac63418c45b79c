// The accessibility check in the Material theme (Android user agent).
import { THEMES } from '../ui/themes.ts';
import { axeSuite } from './axe-check.ts';

axeSuite(THEMES[0]);
