// What the build leaves in dist/, read from the files: the three pages (the
// screen, the simulated app, the host check), and a
// source map beside each bundle that neither the pages nor the bundles name,
// so a phone never fetches it but a stack trace from one can be read.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const dist = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'dist');
const assets = join(dist, 'assets');

describe('the build', () => {
  it('leaves the three pages', () => {
    expect(['index.html', 'simulator.html', 'host-check.html'].filter((pagina) => !existsSync(join(dist, pagina)))).toEqual([]);
  });

  it('writes a map beside each bundle, named by no page and no bundle', () => {
    const archivos = readdirSync(assets);
    const bundles = archivos.filter((a) => a.endsWith('.js'));
    expect(bundles.length).toBeGreaterThanOrEqual(2);
    expect(bundles.filter((b) => !archivos.includes(`${b}.map`))).toEqual([]);
    const textos = [...bundles.map((b) => join(assets, b)), ...['index.html', 'simulator.html', 'host-check.html'].map((p) => join(dist, p))].map((f) => readFileSync(f, 'utf8'));
    expect(textos.filter((t) => t.includes('sourceMappingURL') || t.includes('.js.map'))).toEqual([]);
    const mapa = JSON.parse(readFileSync(join(assets, `${bundles[0]}.map`), 'utf8')) as { sources: string[] };
    expect(mapa.sources.some((s) => s.includes('/src/') || s.includes('/simulator/'))).toBe(true);
  });
});
