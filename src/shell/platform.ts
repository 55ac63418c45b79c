// Works out the platform from the user-agent text.

export type Platform = 'android' | 'iOS';

/**
 * "android", "iOS" or undefined: case-sensitive searches, the first match decides. Desktop
 * browsers on Linux count as "android", like the Android web view they stand in for.
 *
 * @example detectPlatform('Mozilla/5.0 (Linux; Android 13)') // => 'android'
 * @example detectPlatform('Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)') // => 'iOS'
 * @example detectPlatform('Mozilla/5.0 (Windows NT 10.0)') // => undefined
 */
export function detectPlatform(userAgent: string): Platform | undefined {
  if (userAgent.includes('Android') || userAgent.includes('Linux')) return 'android';
  if (userAgent.includes('iPhone')) return 'iOS';
  if (userAgent.includes('iPad')) return 'iOS';
  return undefined;
}
