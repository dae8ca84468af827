// The oldest Android System WebView the pages run on, kept: every built
// bundle reads in it (syntax, library calls, style rules), and the host
// contract names the same version as the build's target.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { NAVEGADOR_MINIMO } from '../vite.config.ts';
import { estilosMasNuevos, funcionesMasNuevas, versionDeChromium } from './bundleFeatures';

const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(raiz, 'dist', 'assets');
/**
 * The bundle checks and the contract check share this one number, so changing the build's target
 * moves them together. It has to be a plain number, because a later test subtracts 1 from it.
 */
const minimo = versionDeChromium(NAVEGADOR_MINIMO);

/** The built files of a page, found by the name Vite gives them ("index-…js"). */
function construidos(extension: '.js' | '.css'): { nombre: string; texto: string }[] {
  // Reads what the last build left in dist/assets, so the build must run first; a missing folder
  // throws here instead of giving an empty list.
  return readdirSync(assets)
    .filter((a) => a.endsWith(extension))
    .map((nombre) => ({ nombre, texto: readFileSync(join(assets, nombre), 'utf8') }));
}

describe('the built pages in the oldest supported web view', () => {
  it('hold no syntax, no call and no style rule that it lacks, in the screen, the simulated app and the host check', () => {
    const bundles = construidos('.js');
    // Cuts the dash, the eight-character hash and ".js", so "index-AbCd1234.js" counts as "index".
    // The exact list also stops the check from passing on an empty folder, and a bundle added or
    // renamed fails here until it is listed.
    expect(bundles.map((b) => b.nombre.replace(/-[\w-]{8}\.js$/, '')).sort()).toEqual(['host-check', 'index', 'simulator']);
    const faltas = bundles.flatMap(({ nombre, texto }) => funcionesMasNuevas(texto, minimo).map((h) => `${nombre}: ${h.que} (Chromium ${h.chromium})`));
    const faltasDeEstilo = construidos('.css').flatMap(({ nombre, texto }) => estilosMasNuevos(texto, minimo).map((h) => `${nombre}: ${h.que} (Chromium ${h.chromium})`));
    // Comparing the whole list with an empty one makes a failure print each bundle with the
    // feature and its version.
    expect([...faltas, ...faltasDeEstilo]).toEqual([]);
  });

  it('is the oldest it can be: one version older lacks what the screen, the kit included, uses', () => {
    const pantalla = construidos('.js').find((b) => b.nombre.startsWith('index-'))!;
    const css = construidos('.css').map((c) => c.texto).join('\n');
    // Passing one version less turns features that arrived exactly at the minimum into findings.
    // If the two named below stop turning up, this test fails, a sign that the minimum may be
    // lower.
    const faltas = [...funcionesMasNuevas(pantalla.texto, minimo - 1), ...estilosMasNuevos(css, minimo - 1)].map((h) => h.que);
    expect(faltas).toContain('Element.prototype.checkVisibility');
    expect(faltas).toContain('the :has() selector');
  });

  it('is the version the host contract states', () => {
    const contrato = readFileSync(join(raiz, 'docs', 'host-contract.md'), 'utf8');
    const dichas = [...contrato.matchAll(/Android System WebView (\d+)/g)].map((m) => Number(m[1]));
    expect(dichas.length).toBeGreaterThan(0);
    // The set folds repeated mentions into one, so the document may state the version many times,
    // but a single differing number adds a second member and fails.
    expect(new Set(dichas)).toEqual(new Set([minimo]));
  });
});

describe('finding what a script needs', () => {
  it.each([
    ['a call on any object', '[3, 1].toSorted();', 105, ['Array.prototype.toSorted']],
    ['a call written as a string key', 'a["toSorted"]();', 105, ['Array.prototype.toSorted']],
    ['a static member', 'Object.groupBy([], (x) => x);', 105, ['Object.groupBy']],
    ['a global', 'new Iterator();', 105, ['Iterator']],
    ['the same names as keys and locals only', 'var o = { toSorted: 1, Iterator: 2 }; o.x = { groupBy: 3 };', 105, []],
    ['a call older than the version', 'Object.hasOwn({}, "a"); [1].at(-1);', 105, []],
    ['a call newer than an older version', 'Object.hasOwn({}, "a");', 92, ['Object.hasOwn']],
  ])('names %s', (_caso, codigo, version, esperado) => {
    // The order counts too. Object.hasOwn arrived in Chromium 93, so it is reported for 92 and not
    // for 105.
    expect(funcionesMasNuevas(codigo, version).map((h) => h.que)).toEqual(esperado);
  });

  it.each([
    ['the regular expression flag v', 'var r = /[\\p{L}--[a-z]]/v;'],
    ['a using declaration', '{ using x = f(); }'],
  ])('refuses syntax past its ECMAScript year: %s', (_caso, codigo) => {
    // Version 200 lies far above the other versions used here, so the error has to come from the
    // syntax limit and not from a call being too new.
    expect(() => funcionesMasNuevas(codigo, 200)).toThrow(/syntax past ECMAScript 2022/);
  });

  it('reads the syntax of its year: class fields, static blocks, logical assignment', () => {
    expect(funcionesMasNuevas('class A { x = 1; #y; static { this.z ??= 2; } }', 105)).toEqual([]);
  });

  it('names style rules past the version, not those before it', () => {
    const css = '.a{color:color-mix(in srgb,red,blue);height:100dvh}.b:has(.c){inset:0}';
    // :has() arrived in Chromium 105, so it is absent here and present at 104. The expected order
    // is not that of the CSS, where color-mix() stands first.
    expect(estilosMasNuevos(css, 105).map((h) => h.que)).toEqual(['viewport units dvh / svh / lvh', 'color-mix()']);
    expect(estilosMasNuevos(css, 104).map((h) => h.que)).toContain('the :has() selector');
  });
});
