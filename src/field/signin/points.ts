// The check points of the sign-in: the built-in list, and check points from a server reply.

/** A check point as the list and the server give it. */
export interface SourcePoint {
  pointId: unknown;
  longitude: unknown;
  latitude: unknown;
  distance: unknown;
}

/** The two check points built into the page, in their order. */
export const BUILT_IN_POINTS: readonly SourcePoint[] = [
  { pointId: 1, longitude: '123.38713', latitude: '41.805896', distance: '200' },
  { pointId: 2, longitude: '123.506328', latitude: '41.859986', distance: '500' },
];

/** A fresh copy of the built-in list, so a page never changes the constant. */
export const builtInPoints = (): SourcePoint[] => BUILT_IN_POINTS.map((p) => ({ ...p }));

const isNumeric = (value: unknown): boolean =>
  (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number.isFinite(Number(value));

/** A number (or text of one) within −limit…limit: a coordinate on the earth. */
const isDegrees = (value: unknown, limit: number): boolean => isNumeric(value) && Math.abs(Number(value)) <= limit;

/**
 * Whether a value is a check point in the source form, with numbers (or texts of numbers) that
 * can be drawn: a longitude within −180…180 and a latitude within −90…90.
 */
export function isSourcePoint(value: unknown): value is SourcePoint {
  if (typeof value !== 'object' || value === null) return false;
  const p = value as Record<string, unknown>;
  return p.pointId !== undefined && p.pointId !== null && isDegrees(p.longitude, 180) && isDegrees(p.latitude, 90) && isNumeric(p.distance);
}

/**
 * The check points of a "getLonLatByUserId" reply: an "OK" reply whose `datas` is a list of
 * points in the source form. Anything else (another result, another shape, one bad entry)
 * gives undefined, and the caller keeps the built-in list.
 *
 * @example pointsOfReply({ result: 'OK', datas: [{ pointId: 7, longitude: '123.4', latitude: '41.8', distance: '100' }] }) // => that list
 * @example pointsOfReply({ result: 'NG', reason: 'x' }) // => undefined
 */
export function pointsOfReply(reply: unknown): SourcePoint[] | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const { result, datas } = reply as { result?: unknown; datas?: unknown };
  if (result !== 'OK' || !Array.isArray(datas) || !datas.every(isSourcePoint)) return undefined;
  return datas.map((p) => ({ pointId: p.pointId, longitude: p.longitude, latitude: p.latitude, distance: p.distance }));
}
