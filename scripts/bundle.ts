// Bundles one TypeScript entry into one classic (IIFE) script, so that pages start over file:// too.
import { build, createLogger, type InlineConfig, type Rolldown } from 'vite';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILD_TARGET } from './floor.ts';
import { kitColourSchemes } from './kit-css.ts';
import { onlyOwnSources, type SourceMapV3 } from './source-map.ts';
import type { ShippedColourSchemes } from '../src/ui/kit/colour-scheme.ts';
import { KIT_PARTS_GLOBAL, kitSharedKey } from '../src/ui/kit/kit-parts-names.ts';

export interface BundleOptions {
  /** Absolute path of the entry module. */
  entry: string;
  /** Absolute path of the script to write. */
  outFile: string;
  /**
   * Leave jQuery and Knockout out and take them from the page-wide `jQuery` and `ko`
   * that vendor.js defines, so every script of a page acts on one copy.
   */
  vendorExternal: boolean;
  /**
   * Take the kit's shared modules from the page's shell script (`src/ui/kit/kit-parts-names.ts`)
   * instead of carrying copies: for the helper scripts that bring kit components.
   */
  kitShared?: boolean;
  /** Minify the output (off only for debugging). */
  minify?: boolean;
  /** Write `<script>.js.map` beside the script: relative sources, our own modules only. */
  maps?: boolean;
  /** The kit's colour scheme to ship, when it is not the one this process made at its start. */
  colourSchemes?: ShippedColourSchemes;
  /** Leave a failure to the caller (thrown as ever) instead of printing it too: warnings still print. */
  quietErrors?: boolean;
}

export interface BundleResult {
  /** Every file the script was made from, absolute (library files included). */
  inputs: string[];
}

const VENDOR_GLOBALS: Record<string, string> = { jquery: 'jQuery', knockout: 'ko' };

const stubs = path.join(path.dirname(fileURLToPath(import.meta.url)), 'stubs');
/** Library modules replaced in every built script, with why in each stub's opening comment. */
const STUBS = [
  { find: /^swiper\/element\/bundle$/, replacement: path.join(stubs, 'swiper-element.ts') },
  // Leaflet's browser build also sets `window.L`; its module build leaves the page alone.
  { find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' },
];

/**
 * Library modules replaced in the helper scripts only (the bare kit page of the kit bench keeps
 * the kit as it comes), with why in each stub's opening comment.
 */
const HELPER_STUBS = [{ find: /^swiper\/bundle$/, replacement: path.join(stubs, 'swiper-photo-browser.ts') }];

const isLibrary = (source: string): boolean => /(^|[\\/])node_modules[\\/]/.test(source);

/** The files behind a script's module ids: no virtual modules, no `?raw` and the like. */
function inputFiles(output: Rolldown.RolldownOutput[]): string[] {
  const files = new Set<string>();
  for (const out of output) {
    for (const item of out.output) {
      if (item.type !== 'chunk') continue;
      for (const id of item.moduleIds) {
        if (id.startsWith('\0')) continue;
        const file = id.replace(/[?#].*$/, '');
        if (path.isAbsolute(file)) files.add(path.normalize(file));
      }
    }
  }
  return [...files];
}

function keepOwnSources(mapFile: string): void {
  if (!fs.existsSync(mapFile)) return;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMapV3;
  fs.writeFileSync(mapFile, JSON.stringify(onlyOwnSources(map, isLibrary)));
}

/** Vite's logger without its error lines (the watching sandbox prints each error once, its own way). */
const warningsOnly = (() => {
  const logger = createLogger('warn');
  return { ...logger, error: () => undefined };
})();

export async function bundle(options: BundleOptions): Promise<BundleResult> {
  const outDir = path.dirname(options.outFile);
  const fileName = path.basename(options.outFile, '.js');
  const config: InlineConfig = {
    configFile: false,
    logLevel: 'warn',
    ...(options.quietErrors ? { customLogger: warningsOnly } : {}),
    publicDir: false,
    define: {
      'process.env.NODE_ENV': '"production"',
      // The kit's colour scheme, made by the kit at build time (read where the kit port starts).
      __KIT_COLOUR_SCHEME__: JSON.stringify(options.colourSchemes ?? kitColourSchemes()),
    },
    resolve: { alias: options.kitShared ? [...STUBS, ...HELPER_STUBS] : STUBS },
    build: {
      outDir,
      emptyOutDir: false,
      minify: options.minify ?? true,
      sourcemap: options.maps === true,
      // The oldest engines the pages support: syntax is lowered as far as they need, no further.
      target: BUILD_TARGET,
      reportCompressedSize: false,
      copyPublicDir: false,
      lib: {
        entry: options.entry,
        formats: ['iife'],
        name: `__entry_${fileName.replace(/[^A-Za-z0-9_]/g, '_')}`,
        fileName: () => `${fileName}.js`,
      },
      rolldownOptions: {
        external: (id) => (options.vendorExternal && id in VENDOR_GLOBALS) || (options.kitShared === true && kitSharedKey(id) !== undefined),
        output: {
          // A kit module is read off the shell's holder when the script starts; on a page without
          // a kit shell the holder is missing, and the script's kit components are never evaluated.
          globals: (id) => VENDOR_GLOBALS[id] ?? `(self.${KIT_PARTS_GLOBAL}||{}).${kitSharedKey(id) ?? 'missing'}`,
          codeSplitting: false,
          strictExecutionOrder: true,
        },
      },
    },
  };
  const output = (await build(config)) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  if (options.maps) keepOwnSources(`${options.outFile}.map`);
  return { inputs: inputFiles(Array.isArray(output) ? output : [output]) };
}
