// Page-wide objects of common.js: the field-service helpers. Their `com` merges with query.js's
// (the first script loaded keeps a member both define; both give `getUserName` the same
// function). The user-context accessors read `vm_mainframe` at every call and give undefined on
// a page without one.

/** A chart series of `com.toAllData`; an empty values text gives a record without fields. */
interface HybridChartSeries {
  label?: unknown;
  /** One pair per time: the time and the value at the same position read as a number. */
  data?: Array<[unknown, number]>;
  /** One less than the length of the values text. */
  color?: number;
}

/** The field-service members of `com` (common.js). */
interface HybridCom {
  /** Without an id: the current user's name (`vm_mainframe.username`). */
  getUserName(): unknown;
  /** `vm_mainframe.uid`; a negative id holds every button permission. */
  getUserId(): unknown;
  /** `vm_mainframe.usertype`. */
  getUserType(): unknown;
  /** `vm_mainframe.telephone`. */
  getTelephone(): unknown;
  /** `vm_mainframe.rolename`. */
  getRoleName(): unknown;
  /** `vm_mainframe.brigadeid`. */
  getBrigadeid(): unknown;
  /** `vm_mainframe.brigadetype`. */
  getBrigadetype(): unknown;
  /** `vm_mainframe.roleId`. */
  getRoleId(): unknown;
  /** 10, the rows per page. */
  getPageCount(): number;
  /** True for a negative user id, else when `vm_mainframe.userPermissins` holds the code (1 and "1" alike). */
  getBtnPermissin(code: unknown): boolean;
  /** True for "QLIMNOTICE", "QLIMWORK" and "QLIMTASK". */
  isNoticeUser(name: unknown): boolean;
  /** The wanted field of the first record whose compared field equals the id; "" when none. */
  changeDicNameById(list: unknown, id: unknown, compared: unknown, wanted: unknown): unknown;
  /** Each record's field in single quotes, joined by the separator (default ","): "'1','2'". */
  getFieldStr(list: unknown, field: unknown, separator?: unknown): string;
  /** A function's result; an absent value gives the default ("" when none); anything else unchanged. */
  getVal(value: unknown, fallback?: unknown): unknown;
  /** -2 for null or absent, 0 for "", false or 0, else the value. */
  getDicVal(value: unknown): unknown;
  /**
   * "?" (or "&" with a true flag) and the encoded members that are 0 or true in a condition;
   * function members are called and always go in. "" when none goes in.
   */
  getParam(params: unknown, flag?: unknown): string;
  /** Sets autocomplete="off" on every input inside `.form-inline`; gives back its argument. */
  closeAutocomplete<T>(value: T): T;
  /** Does nothing. */
  getOs(): void;
  /** The year, "2024". */
  currentYear(): string;
  /** "2024-03". */
  currentMonth(): string;
  /** "2024-03-01". */
  currentDate(): string;
  /** "2024-03-01 9:5:7": hour, minute and second unpadded. */
  currentTime(): string;
  /** "2024-03-01 9:5". */
  currentTimeMin(): string;
  /** First day of yesterday's month, "2024-02-01". */
  getCurrentMonthFirst(): string;
  /** Yesterday, unpadded: "2024-2-29". */
  getCurrentDateLast(): string;
  /** A date, millisecond count or "y-m-d[ h:m[:s]]" text as "2024-03-01"; "" for no date. */
  formatDate1(date: unknown): string;
  /** The date moved by whole days, unpadded: "2024-3-1"; "" for no date. */
  addDate(date: unknown, days: unknown): string;
  /**
   * Replaces yyyy, YYYY, yy, YY, MM, dd, HH, hh, mm, sss, SSS, ss, SS and E (weekday name) in
   * that order; undefined when the first argument is a text or no date.
   */
  formatDate(date: unknown, format: unknown): string | undefined;
  /** Each ","-separated "y-m-d[ h:m[:s]]" text as local milliseconds plus eight hours; NaN for no date. */
  toDateTime(text: unknown, unused?: unknown): number[];
  /** A chart series: `label`, `data` pairs of time and value, `color`. */
  toAllData(times: unknown, values: unknown, label: unknown): HybridChartSeries;
  /** `length` characters from `start` and "…" when the text is long enough, else the text. */
  cutStr(text: unknown, start: unknown, length: unknown): unknown;
  /** 1 "每天", 2 "一周", 3 "每月", 4 "一年"; else "". */
  getCycle(code: unknown): string;
  /** 1 "待巡检", 2 "巡检完成"; else "". */
  getStatus(code: unknown): string;
  /** -1 "退单", 1 "待派单" … 7 "已完成"; else "". */
  getFaultStatus(code: unknown): string;
  /** A dotted IPv4 address; parts 0–99 (leading zero allowed) or 100–255. */
  getIsValidIP(text: unknown): boolean;
  /** Texts, numbers (NaN equals NaN; +0 is not -0), dates, patterns by content; records field by field by identity; lists by text. */
  isEqual(a: unknown, b: unknown): boolean;
  /** The parts between separators, or a list of the text alone. */
  toArr(text: unknown, separator: unknown): string[];
  /** Each item as a number ("" gives 0). */
  toArrNum(list: unknown): number[];
  /** A vehicle plate, with its province character or without it. */
  ifCarNo(text: unknown): boolean;
  /** The first `start` (default 6) and last `end` (default 4) characters, "*" between; a text no longer than both is all "*". */
  getHideIDCard(text: unknown, start?: unknown, end?: unknown): string;
}

/** (common.js) */
interface JQuery<TElement = HTMLElement> {
  /**
   * (common.js) Checks the required fields inside these containers, the last first: each empty
   * one raises "请填写" and its label through `js.msg("msg", …)`. True when none is empty.
   */
  validMForm(): boolean;
}

/** (common.js) The first `length` characters and "..." for a longer text; else the text. */
declare function getshortremark(text: unknown, length: unknown): unknown;
/** (common.js) At most the first 19 characters; null or "" give "". */
declare function changeTime(text: unknown): unknown;
/** (common.js) Asks with `confirm` (default "你确定删除吗？"); on yes calls `action(argument)`. */
declare function delInfoCom(message?: unknown, action?: unknown, argument?: unknown): void;
/** (common.js) The Chinese text for a messaging failure `{ code, myText? }`; "操作失败" for an unknown code. */
declare function getJmsgErrTip(error: unknown): string;
