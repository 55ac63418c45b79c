// Sample check points of the patrol sign-in, shared by the back-end ("getLonLatByUserId") and the simulator's position presets.

/** A check point in the form the server sends: BD-09 degrees and the radius in metres, as texts. */
export interface SampleCheckPoint {
  pointId: number;
  longitude: string;
  latitude: string;
  distance: string;
  /** Where it is, for people reading the sandbox. */
  name: string;
}

/** The two points the sign-in page has built in (about 11.6 km apart), and a third only the server knows. */
export const CHECK_POINTS: readonly SampleCheckPoint[] = [
  { pointId: 1, longitude: '123.38713', latitude: '41.805896', distance: '200', name: '铁西区兴华南街' },
  { pointId: 2, longitude: '123.506328', latitude: '41.859986', distance: '500', name: '大东区东望街' },
  { pointId: 3, longitude: '123.43', latitude: '41.80', distance: '300', name: '和平区南京北街' },
];
