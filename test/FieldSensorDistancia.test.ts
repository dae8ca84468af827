// @vitest-environment jsdom
// The distance-sensor panel on a drawn block: built anew at every opening with
// each control bound once and all released at closing; the number and distance
// rows write the members straight into the value and draw the block at once.

import * as Blockly from 'blockly/core';
import { describe, expect, it } from 'vitest';
import type { FieldSensorDistancia } from '../src/custom_fields/Sensores/FieldSensorDistancia';
import { REGLAS_SENSOR_DISTANCIA, type ValorDistancia } from '../src/custom_fields/Sensores/sensores';
import { area, cambiosDe, campoLeido, eventos, soltar, usarCanvasDibujado } from './helpers/editores';

const canvas = usarCanvasDibujado();

function campoCon(texto?: string): Promise<FieldSensorDistancia> {
  return campoLeido<FieldSensorDistancia>(canvas(), 'SENSOR_DISTANCIA', 'dist', texto);
}

function escrito(campo: FieldSensorDistancia): string {
  const { SENSOR, DISTANCIA } = campo.getValue()!;
  return `${SENSOR};${DISTANCIA}`;
}

const opcion = (v: string): Element => area().querySelector(`.zv-opcion[data-valor="${v}"]`)!;
const linea = (): string => area().querySelector('.zv-linea-texto')!.textContent ?? '';
const marcadas = (): string[] =>
  Array.from(area().querySelectorAll<HTMLElement>('.zv-opcion-marcada')).map((b) => b.dataset.valor ?? '');

/** What a drawing shows: the visible pictures and the number, if shown. */
function vista(raiz: Element): { imagenes: string[]; numero: string | null } {
  const imagenes = Array.from(raiz.querySelectorAll('image'))
    .filter((i) => i.getAttribute('display') !== 'none')
    .map((i) => i.getAttribute('href') ?? '');
  const texto = raiz.querySelector('text');
  return { imagenes, numero: texto && texto.getAttribute('display') !== 'none' ? texto.textContent : null };
}

const delBloque = () => vista(canvas().getBlockById('dist')!.getSvgRoot().querySelector('.blocklyEditableField')!);
const delPanel = () => vista(area().querySelector('.zv-imagen-distancia')!);
const ruta = (d: string): string[] => [`media/Sensores/${d}.svg`];

describe('the distance-sensor panel', () => {
  // [stored text, held once drawn, marked buttons, panel picture and number, text line]
  const APERTURAS: ReadonlyArray<readonly [string | undefined, string, string[], string, string, string]> = [
    [undefined, '1;MEDIA', ['1', 'MEDIA'], 'media', '1', 'SENSOR 1 DETECTS OBJECT ‹distancia_media› DISTANCE'],
    ['3;CORTA', '3;CORTA', ['3', 'CORTA'], 'corta', '3', 'SENSOR 3 DETECTS OBJECT ‹distancia_corta› DISTANCE'],
    ['6;LARGA', '6;LARGA', ['6', 'LARGA'], 'larga', '6', 'SENSOR 6 DETECTS OBJECT ‹distancia_larga› DISTANCE'],
    // A distance outside the three is held as medium once drawn.
    ['2;LEJOS', '2;MEDIA', ['2', 'MEDIA'], 'media', '2', 'SENSOR 2 DETECTS OBJECT ‹distancia_media› DISTANCE'],
    // A sensor outside 1 to 6 has no button to mark, and keeps its number.
    ['9;LARGA', '9;LARGA', ['LARGA'], 'larga', '9', 'SENSOR 9 DETECTS OBJECT ‹distancia_larga› DISTANCE'],
    ['x;CORTA', 'x;CORTA', ['CORTA'], 'corta', 'x', 'SENSOR x DETECTS OBJECT ‹distancia_corta› DISTANCE'],
    ['0;MEDIA', '0;MEDIA', ['MEDIA'], 'media', '0', 'SENSOR 0 DETECTS OBJECT ‹distancia_media› DISTANCE'],
    // A long one is drawn cut, so it stays on the picture; the text line and the value keep it whole.
    ['123456;CORTA', '123456;CORTA', ['CORTA'], 'corta', '12…', 'SENSOR 123456 DETECTS OBJECT ‹distancia_corta› DISTANCE'],
  ];

  it.each(APERTURAS)('from %j (held as "%s") opens with %j marked', async (texto, valor, marcados, distancia, numero, textoLinea) => {
    const campo = await campoCon(texto);
    const cambios = cambiosDe(canvas());
    const bloque = delBloque();
    campo.showEditor();
    expect(marcadas()).toEqual(marcados);
    expect(delPanel()).toEqual({ imagenes: ruta(distancia), numero });
    expect(linea()).toBe(textoLinea);
    // A bare number would be read as "3": each sensor button is named as the sensor it is.
    expect(opcion('3').getAttribute('aria-label')).toBe('SENSOR 3');
    // Opening and closing without a choice changes nothing.
    soltar(area().querySelector('.zv-boton-ok')!);
    await eventos();
    expect(escrito(campo)).toBe(valor);
    expect(delBloque()).toEqual(bloque);
    expect(cambios).toEqual([]);
  });

  // [stored text, taps, value after, block and panel after]
  const ELECCIONES: ReadonlyArray<readonly [string | undefined, string[], string, { imagenes: string[]; numero: string | null }]> = [
    ['3;CORTA', ['5'], '5;CORTA', { imagenes: ruta('corta'), numero: '5' }],
    ['3;CORTA', ['LARGA'], '3;LARGA', { imagenes: ruta('larga'), numero: '3' }],
    ['9;LARGA', ['4', 'MEDIA'], '4;MEDIA', { imagenes: ruta('media'), numero: '4' }],
    ['3;CORTA', ['1', '6', 'MEDIA', 'CORTA'], '6;CORTA', { imagenes: ruta('corta'), numero: '6' }],
  ];

  it.each(ELECCIONES)('from %j, tapping %j holds "%s", on the block before closing', async (texto, pasos, valor, dibujo) => {
    const campo = await campoCon(texto);
    const cambios = cambiosDe(canvas());
    campo.showEditor();
    for (const paso of pasos) soltar(opcion(paso));
    expect(escrito(campo)).toBe(valor);
    expect(marcadas()).toEqual(valor.split(';'));
    expect(delPanel()).toEqual(dibujo);
    expect(delBloque()).toEqual(dibujo);
    expect(linea()).toBe(campo.getText());
    Blockly.WidgetDiv.hide();
    await eventos();
    expect(delBloque()).toEqual(dibujo);
    const escribir = (v: unknown) => REGLAS_SENSOR_DISTANCIA.escribir(v as ValorDistancia);
    // The whole opening is one change.
    expect(cambios.map((c) => [escribir(c.oldValue), escribir(c.newValue)])).toEqual([[texto, valor]]);
  });

  it.each([
    ['123456;CORTA', '12…'],
    ['1234;LARGA', '12…'],
    ['123;MEDIA', '123'],
    ['4;MEDIA', '4'],
  ])('from %j the block draws the sensor as %j and writes the stored text back unchanged', async (texto, numero) => {
    const campo = await campoCon(texto);
    expect(delBloque().numero).toBe(numero);
    expect(escrito(campo)).toBe(texto);
    expect(campo.getText()).toContain(`SENSOR ${texto.split(';')[0]} `);
  });

  it('a sensor never chosen is sensor 1 on the canvas, and its block says so as a copy read back would', async () => {
    const campo = await campoCon('SIN_VALOR;CORTA');
    expect(escrito(campo)).toBe('1;CORTA');
    expect(delBloque()).toEqual({ imagenes: ruta('corta'), numero: '1' });
    campo.showEditor();
    soltar(opcion('LARGA'));
    expect(delBloque()).toEqual({ imagenes: ruta('larga'), numero: '1' });
    soltar(opcion('2'));
    expect(delBloque()).toEqual({ imagenes: ruta('larga'), numero: '2' });
  });
});
