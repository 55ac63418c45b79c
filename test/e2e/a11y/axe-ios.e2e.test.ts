// The accessibility check in the iOS theme (iPhone user agent).
import { THEMES } from '../ui/themes.ts';
import { axeSuite } from './axe-check.ts';

axeSuite(THEMES[1]);
