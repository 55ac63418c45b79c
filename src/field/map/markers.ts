// The two marker kinds of the sign-in map: their images (named relative to the page) and what
// the offline map's legend calls them.

/** The check-point marker, a blue pin. */
export const CHECK_POINT_IMAGE = 'images/map/loc_q.png';
/** The own-position marker, a red pin. */
export const OWN_POSITION_IMAGE = 'images/map/loc_w.png';

export type MarkerKind = 'point' | 'own';

/** The legend's rows, in the order shown: the check point, then the own position. */
export const MARKER_LEGEND: ReadonlyArray<{ kind: MarkerKind; image: string; text: string }> = [
  { kind: 'point', image: CHECK_POINT_IMAGE, text: '签到点' },
  { kind: 'own', image: OWN_POSITION_IMAGE, text: '我的位置' },
];

/**
 * The kind of a marker by its image; undefined for any other image.
 *
 * @example markerKind('images/map/loc_w.png') // => 'own'
 */
export function markerKind(image: string): MarkerKind | undefined {
  for (const row of MARKER_LEGEND) if (row.image === image) return row.kind;
  return undefined;
}
