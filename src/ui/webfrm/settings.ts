// The frame's settings: fixed server paths and flags, and the file store's two addresses.
import { settings, type AppSettings } from '../../util/settings.ts';

/** Paths under the file-store server that the frame uploads to and views from. */
export const UPLOAD_PATH = '/fileupload';
export const VIEW_PATH = '/file/';

export interface FrameSettings {
  readonly isLocal: true;
  readonly frvmLogin: 's/main';
  readonly frvmLoginOut: 's/main';
  readonly frvmLoginCheck: 's/main';
  readonly useToken: false;
  readonly oss: string;
  readonly ossView: string;
  readonly bucketId: 15;
  readonly surl: 's/main';
  readonly skum_surl: 's/main';
}

/**
 * Scheme, host and port of the file store as an address origin. A scheme written with its ":"
 * or "://" is taken as meant; an empty port, 0 or a non-number leaves the scheme's own port.
 *
 * @example fileStoreOrigin({ fileStoreScheme: 'https', fileStoreHost: 'files.example', fileStorePort: '' }) // 'https://files.example'
 * @example fileStoreOrigin({ fileStoreScheme: 'http', fileStoreHost: '10.0.0.5', fileStorePort: 8089 }) // 'http://10.0.0.5:8089'
 */
export function fileStoreOrigin(s: Pick<AppSettings, 'fileStoreScheme' | 'fileStoreHost' | 'fileStorePort'>): string {
  const scheme = String(s.fileStoreScheme ?? '').replace(/:(\/\/)?$/, '') || 'http';
  const port = Number(s.fileStorePort);
  const withPort = Number.isInteger(port) && port > 0 ? `:${port}` : '';
  return `${scheme}://${String(s.fileStoreHost ?? '')}${withPort}`;
}

/** The settings members of `webfrm`, with the file store read from the settings in force now. */
export function frameSettings(from: AppSettings = settings()): FrameSettings {
  const origin = fileStoreOrigin(from);
  return {
    isLocal: true,
    frvmLogin: 's/main',
    frvmLoginOut: 's/main',
    frvmLoginCheck: 's/main',
    useToken: false,
    oss: origin + UPLOAD_PATH,
    ossView: origin + VIEW_PATH,
    bucketId: 15,
    surl: 's/main',
    skum_surl: 's/main',
  };
}
