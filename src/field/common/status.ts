// Status codes of inspections and repair work orders, as the texts the pages show.

/** Inspection cycles. */
export const CYCLE_TEXTS: ReadonlyMap<number, string> = new Map([
  [1, '每天'],
  [2, '一周'],
  [3, '每月'],
  [4, '一年'],
]);

/** Inspection states. */
export const STATUS_TEXTS: ReadonlyMap<number, string> = new Map([
  [1, '待巡检'],
  [2, '巡检完成'],
]);

/** Repair work order states. */
export const FAULT_STATUS_TEXTS: ReadonlyMap<number, string> = new Map([
  [-1, '退单'],
  [1, '待派单'],
  [2, '待维修'],
  [3, '维修中'],
  [4, '待审核'],
  [5, '延期审核'],
  [6, '未通过'],
  [7, '已完成'],
]);

/** A text look-up by code read as a number; an absent or unknown code gives "". */
function lookUp(table: ReadonlyMap<number, string>): (code: unknown) => string {
  return (code) => (code === undefined || code === null || code === '' ? '' : (table.get(Number(code)) ?? ''));
}

/** @example getCycle('2') // => '一周' */
export const getCycle = lookUp(CYCLE_TEXTS);
/** @example getStatus(2) // => '巡检完成' */
export const getStatus = lookUp(STATUS_TEXTS);
/** @example getFaultStatus(-1) // => '退单' */
export const getFaultStatus = lookUp(FAULT_STATUS_TEXTS);
