// What `npm start` prints: the two addresses a newcomer opens first.

/** The page the printed simulator address shows: the bridge demo on the device back-end. */
export const FIRST_SIMULATOR_PAGE = 'demo/bridge/index.html?backend=device';

/**
 * The lines printed once the sandbox listens at `url`.
 *
 * @example startBanner('http://127.0.0.1:8000/')[1] // '  Gallery         http://127.0.0.1:8000/'
 */
export function startBanner(url: string): string[] {
  const simulator = new URL(`host.html?page=${encodeURIComponent(FIRST_SIMULATOR_PAGE)}&platform=android`, url).href;
  return [
    'Sandbox running. Open:',
    `  Gallery         ${url}`,
    `  Host simulator  ${simulator}`,
    '                  (a page in a phone frame as the native host shows it; switch Android / iOS there)',
    'Stop with Ctrl+C.',
  ];
}
