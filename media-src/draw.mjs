// Writes every picture of the manifest into public/: node media-src/draw.mjs
// The manifest is the one list of media files; a picture drawn here but missing from it,
// or listed there but not drawn, stops the run.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictures } from './pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const manifest = JSON.parse(readFileSync(join(root, 'media-src/manifest.json'), 'utf8'));
const listed = manifest.filter((p) => p.endsWith('.svg'));

const notDrawn = listed.filter((p) => !(p in pictures));
const notListed = Object.keys(pictures).filter((p) => !listed.includes(p));
if (notDrawn.length || notListed.length) {
  console.error('manifest and drawings disagree', { notDrawn, notListed });
  process.exit(1);
}

for (const rel of listed) {
  const file = join(root, 'public', rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, pictures[rel]());
}
console.log(`wrote ${listed.length} pictures under public/media`);
