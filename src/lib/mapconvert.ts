// Classic script: the page-wide `mapconvert` (WGS-84, GCJ-02 and BD-09 conversions).
import { mapconvert } from '../util/geo/mapconvert.ts';
import { definePageGlobal } from './common/page-globals.ts';

definePageGlobal('mapconvert', mapconvert);
