// Which JavaScript a build's first screen loads, and how much it weighs compressed.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/** 1 kB = 1000 bytes, the unit of Vite's own build report. */
export const KB = 1000;

export function gzipBytes(buffer) {
  return gzipSync(buffer, { level: 9 }).length;
}

/** The module scripts and module preloads that index.html names, as paths inside the build. */
export function htmlScripts(html) {
  const files = [];
  const tag = /<(script|link)\b[^>]*>/gi;
  for (const [element, name] of html.matchAll(tag)) {
    const attr = (key) => element.match(new RegExp(`\\s${key}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1];
    const isModuleScript = name.toLowerCase() === 'script' && attr('type') === 'module' && attr('src');
    const isPreload = name.toLowerCase() === 'link' && attr('rel') === 'modulepreload' && attr('href');
    const url = isModuleScript ? attr('src') : isPreload ? attr('href') : undefined;
    if (url && !/^[a-z]+:|^\/\//i.test(url)) files.push(url.replace(/^\.?\//, ''));
  }
  return files;
}

/**
 * The files of the first screen: the scripts of index.html and everything they import
 * statically, by Vite's manifest. Dynamic imports load later, with the screen that needs them.
 */
export function firstScreenFiles(html, manifest, alsoModules = []) {
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const chunk = byFile.get(file);
    for (const key of chunk?.imports ?? []) {
      const imported = manifest[key];
      if (imported) visit(imported.file);
    }
  };
  for (const file of htmlScripts(html)) visit(file);
  for (const source of alsoModules) if (manifest[source]) visit(manifest[source].file);
  return [...seen].filter((file) => file.endsWith('.js'));
}

function listFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...listFiles(path));
    else out.push(path);
  }
  return out;
}

/** The gzip sizes of a build: its first screen's JavaScript and all of its JavaScript. */
export function measureBuild(dist, startModules = []) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const sizeOf = (file) => gzipBytes(readFileSync(join(dist, file)));
  const first = firstScreenFiles(html, manifest).map((file) => ({ file, gzip: sizeOf(file) }));
  const start = firstScreenFiles(html, manifest, startModules).map((file) => ({ file, gzip: sizeOf(file) }));
  const all = listFiles(dist)
    .map((path) => relative(dist, path))
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({ file, gzip: sizeOf(file) }));
  const sum = (list) => list.reduce((total, entry) => total + entry.gzip, 0);
  return { first, firstTotal: sum(first), startTotal: sum(start), all, allTotal: sum(all) };
}

/** The budget of the first screen's JavaScript, in kB gzip, as package.json keeps it. */
export function readBudget(packageJson) {
  const budget = packageJson?.sizeBudget?.firstScreenJsKB;
  if (typeof budget !== 'number' || !(budget > 0)) {
    throw new Error('package.json needs "sizeBudget": { "firstScreenJsKB": <kB gzip> }');
  }
  return budget;
}

/** Null when within budget, else the complaint to print. */
export function overBudget(firstTotal, budgetKB) {
  if (firstTotal <= budgetKB * KB) return null;
  return `first-screen JavaScript is ${(firstTotal / KB).toFixed(1)} kB gzip, over its budget of ${budgetKB} kB`;
}
