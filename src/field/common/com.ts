// The field-service `com`: user context, dates, status texts, checks and list helpers in one object.
import { createComDates, type Clock, type ComDates } from './dates.ts';
import { getIsValidIP, ifCarNo } from './checks.ts';
import { isEqual } from './equal.ts';
import { closeAutocomplete } from './page-actions.ts';
import { changeDicNameById, getDicVal, getFieldStr, getVal } from './lists.ts';
import { getHideIDCard } from './mask.ts';
import { getParam } from './params.ts';
import { getCycle, getFaultStatus, getStatus } from './status.ts';
import { cutStr, toArr, toArrNum } from './texts.ts';
import { createUserContext, pageFrame, type FrameSource, type UserContext } from './user-context.ts';

export interface FieldCom extends UserContext, ComDates {
  changeDicNameById: typeof changeDicNameById;
  getFieldStr: typeof getFieldStr;
  getVal: typeof getVal;
  getDicVal: typeof getDicVal;
  getParam: typeof getParam;
  closeAutocomplete: typeof closeAutocomplete;
  getOs(): void;
  cutStr: typeof cutStr;
  getCycle: typeof getCycle;
  getStatus: typeof getStatus;
  getFaultStatus: typeof getFaultStatus;
  getIsValidIP: typeof getIsValidIP;
  isEqual: typeof isEqual;
  toArr: typeof toArr;
  toArrNum: typeof toArrNum;
  ifCarNo: typeof ifCarNo;
  getHideIDCard: typeof getHideIDCard;
}

export interface FieldComSources {
  /** The main frame's view model; the page-wide `vm_mainframe` by default. */
  frame?: FrameSource;
  /** The clock of every date helper; the device's by default. */
  now?: Clock;
}

/** The helper set over a main frame and a clock. */
export function createFieldCom(sources: FieldComSources = {}): FieldCom {
  return {
    ...createUserContext(sources.frame ?? pageFrame),
    ...createComDates(sources.now),
    changeDicNameById,
    getFieldStr,
    getVal,
    getDicVal,
    getParam,
    closeAutocomplete,
    getOs() {},
    cutStr,
    getCycle,
    getStatus,
    getFaultStatus,
    getIsValidIP,
    isEqual,
    toArr,
    toArrNum,
    ifCarNo,
    getHideIDCard,
  };
}
