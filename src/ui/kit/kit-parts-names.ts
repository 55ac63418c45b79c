// The kit's shared modules that its components use, as the shell script hands them to the helper
// scripts that bring components (hf.js, bindings.js): one copy of each per page, the shell's.
// Read by the shell (which puts them on the page) and by the build (which points a helper's
// imports of them at the page's copy).

/** The page-wide holder the shell script puts them on. */
export const KIT_PARTS_GLOBAL = '__hybridKit';

/**
 * Each shared module, by its path inside the installed packages, and its key on the holder. A
 * module with a default export is held as that value; one with named exports only, as its namespace.
 */
export const KIT_SHARED_MODULES = {
  'framework7/shared/dom7.js': 'dom7',
  'framework7/shared/utils.js': 'utils',
  'framework7/shared/class.js': 'kitClass',
  'framework7/shared/get-device.js': 'device',
  'framework7/shared/modal-methods.js': 'modalMethods',
  'framework7/shared/constructor-methods.js': 'constructorMethods',
  'framework7/shared/$jsx.js': 'jsx',
  'framework7/components/modal/modal-class.js': 'modalClass',
  'ssr-window/ssr-window.esm.js': 'ssrWindow',
} as const;

export type KitSharedKey = (typeof KIT_SHARED_MODULES)[keyof typeof KIT_SHARED_MODULES];

/** The holder key of a module the bundler resolved (an absolute file path or a bare name), if it is one. */
export function kitSharedKey(id: string): KitSharedKey | undefined {
  const path = id.replace(/\\/g, '/');
  if (path === 'ssr-window') return 'ssrWindow';
  for (const [file, key] of Object.entries(KIT_SHARED_MODULES)) if (path.endsWith(`/node_modules/${file}`)) return key;
  return undefined;
}
