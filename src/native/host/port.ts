// The host port: the four things the web layer needs of the native host, and nothing more.
import type { Callback } from '../types.ts';

/** Camera settings in the camera plugin's own terms. */
export interface CameraOptions {
  /** Picture quality, 0 to 100. */
  quality: number;
  /** Whether the user may edit the picture before it returns. */
  allowEdit: boolean;
  /** 0: Base64 image data; 1: a file location. */
  destinationType: number;
  /** 0: the photo library; 1: the camera. */
  sourceType: number;
}

/** The camera plugin's result kinds and sources (the plugin's own numbering). */
export const DESTINATION = { DATA_URL: 0, FILE_URI: 1 } as const;
export const SOURCE = { PHOTOLIBRARY: 0, CAMERA: 1 } as const;

export interface HostPort {
  /** One bridge call: the host answers later, once, with one of the two callbacks. */
  exec(success: Callback, failure: Callback, service: string, action: string, args: unknown[]): void;
  /** Closes the application. */
  exitApp(): void;
  /** The camera plugin's picture operation. */
  getPicture(success: Callback<string>, failure: Callback, options: CameraOptions): void;
  /** The camera plugin's multi-photo operation, with its mode text. */
  getCameraT(success: Callback, failure: Callback, mode: string): void;
  /** Runs `fn` once the host reports that its device layer is ready. */
  onDeviceReady(fn: () => void): void;
}
