// Checks the floors of the imports and that no modules import each other (.dependency-cruiser.cjs).
//   node scripts/lint/layers.mjs [paths…]   (default: src)
import { createRequire } from 'node:module';

// dependency-cruiser reads TypeScript with swc, which it asks for plain TypeScript only;
// the app's .tsx files need swc's JSX syntax as well.
const require = createRequire(import.meta.url);
const swc = require('@swc/core');
const parseFileSync = swc.parseFileSync;
swc.parseFileSync = (file, options) =>
  parseFileSync(file, { ...options, tsx: String(file).endsWith('.tsx') });

const { cruise } = await import('dependency-cruiser');
const { default: extractDepcruiseOptions } = await import(
  'dependency-cruiser/config-utl/extract-depcruise-options'
);
const { default: extractTSConfig } = await import('dependency-cruiser/config-utl/extract-ts-config');

const targets = process.argv.slice(2);
const options = await extractDepcruiseOptions('./.dependency-cruiser.cjs');
const result = await cruise(
  targets.length > 0 ? targets : ['src'],
  { ...options, outputType: 'err', validate: true },
  undefined,
  { tsConfig: extractTSConfig('tsconfig.json') },
);
process.stdout.write(result.output);
process.exit(result.exitCode === 0 ? 0 : 1);
