/*
 * Checks by position in the page text that the bridge script lands after the opening head tag and
 * before the page's first script, or at the very start when there is no head.
 */
import { describe, expect, it } from 'vitest';
import { paginaConPuente } from '../simulator/vista/MarcoPantalla';

describe('the screen started in the simulated app', () => {
  it('gets its bridge before any script of its own runs', () => {
    const pagina = paginaConPuente('<!doctype html><html><head lang="x"><script src="a.js"></script></head><body></body></html>');
    const puente = pagina.indexOf('window.WebAppInterface = window.parent.');
    expect(puente).toBeGreaterThan(pagina.indexOf('<head lang="x">'));
    expect(puente).toBeLessThan(pagina.indexOf('a.js'));
    expect(paginaConPuente('<p>no head</p>').startsWith('<script>window.WebAppInterface')).toBe(true);
  });
});
