// The browser run's guard against a build older than its sources, on a small
// tree of files whose times the test sets.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { staleBuild } from '../e2e/staleBuild';

/**
 * The three times lie an hour apart, with the build in the middle, so which file counts as newer
 * never hangs on how fast the test writes them.
 */
const CONSTRUIDO = new Date('2026-12-01T10:00:00Z');
const ANTES = new Date('2026-12-01T09:00:00Z');
const DESPUES = new Date('2026-12-01T11:00:00Z');

/**
 * Holds the tree of the latest `arbol` call, the one removed after each test; a test that called
 * `arbol` twice would leave its first tree on disk.
 */
let raiz = '';
afterEach(() => rmSync(raiz, { recursive: true, force: true }));

/** A tree with both pages built at CONSTRUIDO and every source older, except those given. */
function arbol(masNuevos: readonly string[] = [], sinConstruir: readonly string[] = []): string {
  raiz = mkdtempSync(join(tmpdir(), 'stale-build-'));
  const fuentes = ['src/main.ts', 'src/custom_fields/FieldBase.ts', 'simulator/main.ts', 'host-check/main.ts', 'public/media/a.svg', 'docs/host-contract.md', 'index.html', 'simulator.html', 'vite.config.ts', 'package-lock.json'];
  // Order matters: a path in both lists is written twice and keeps the later date.
  // `src/custom_fields/FieldBase.ts` gets ANTES first, then DESPUES; a path not in `fuentes`, such
  // as `public/media/nuevo.svg`, is simply added.
  const archivos: [string, Date][] = [
    ...fuentes.map((f): [string, Date] => [f, ANTES]),
    ...masNuevos.map((f): [string, Date] => [f, DESPUES]),
    ...['dist/index.html', 'dist/simulator.html', 'dist/host-check.html'].filter((f) => !sinConstruir.includes(f)).map((f): [string, Date] => [f, CONSTRUIDO]),
  ];
  for (const [archivo, cuando] of archivos) {
    const ruta = join(raiz, archivo);
    mkdirSync(dirname(ruta), { recursive: true });
    writeFileSync(ruta, '');
    // Has to follow the write, which would otherwise leave the current time as the modification
    // time.
    utimesSync(ruta, cuando, cuando);
  }
  return raiz;
}

describe('staleBuild', () => {
  it('passes a build made after every source, whatever is newer outside the sources', () => {
    expect(staleBuild(arbol(['e2e/menu.test.ts', 'test/Levels.test.ts', 'README.md', 'dist/assets/index.js']))).toBeNull();
  });

  // Each case makes a single file newer than the build, so the message can come from that file
  // alone.
  it.each([
    ['a module of the screen', 'src/custom_fields/FieldBase.ts'],
    ['a module of the simulated app', 'simulator/vista/VistaPiso.ts'],
    ['a module of the host check page', 'host-check/comprobaciones.ts'],
    ['a picture', 'public/media/nuevo.svg'],
    ['the host contract the simulated app carries', 'docs/host-contract.md'],
    ['a page', 'simulator.html'],
    ['a page added beside the others', 'hostCheck.html'],
    ['the build config', 'vite.config.ts'],
    ['the installed packages', 'package-lock.json'],
  ])('stops on a build older than %s, naming it and the command', (_, archivo) => {
    const por = staleBuild(arbol([archivo]));
    expect(por).toContain(archivo);
    expect(por).toContain('npm run build:pages');
  });

  // Five newer files give three names and a count of 2; `\w` leaves open which three are named.
  it('names a few of many newer sources and counts the rest', () => {
    const por = staleBuild(arbol(['src/a.ts', 'src/b.ts', 'src/c.ts', 'src/d.ts', 'src/e.ts']));
    expect(por).toMatch(/older than src\/\w\.ts, src\/\w\.ts, src\/\w\.ts and 2 more:/);
  });

  // The other two pages are built and no source is newer, so one absent page is enough to stop the
  // run.
  it.each(['dist/index.html', 'dist/simulator.html', 'dist/host-check.html'])('stops when %s was never built', (pagina) => {
    expect(staleBuild(arbol([], [pagina]))).toMatch(new RegExp(`^${pagina} is missing: run \`npm run build:pages\``));
  });
});
