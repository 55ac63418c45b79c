// Makes the kit's sheets into the folder given and prints the kit's colour scheme as JSON: run
// by the watching sandbox in a fresh process whenever the colour modules or the kit sheet change.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildKitCss, kitColourSchemes } from '../../scripts/kit-css.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = process.argv[2];
if (!outDir) {
  console.error('usage: kit-sheets.ts <folder>');
  process.exit(2);
}
buildKitCss(root, path.resolve(outDir));
process.stdout.write(JSON.stringify(kitColourSchemes()));
