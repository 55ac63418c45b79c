// Classic script: `format` / `Format` on dates and the page-wide `dateTools`.
import { dateTools } from '../util/date/date-tools.ts';
import { installDateFormat } from '../util/date/install.ts';
import { definePageGlobal } from './common/page-globals.ts';

installDateFormat(Date.prototype);
definePageGlobal('dateTools', dateTools);
