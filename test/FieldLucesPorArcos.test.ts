// @vitest-environment jsdom
// The lights-per-arc panel on a drawn block: built anew at every opening with
// each control bound once and all released at closing; arcs, select-all and
// swatches write the members straight into the value, and the block's arcs
// follow when the panel closes.

import * as Blockly from 'blockly/core';
import { describe, expect, it } from 'vitest';
import type { FieldLucesPorArcos } from '../src/custom_fields/Luces/FieldLucesPorArcos';
import { escribirLuces, type ValorLuces } from '../src/custom_fields/Luces/luces';
import { area, cambiosDe, campoLeido, eventos, soltar, usarCanvasDibujado } from './helpers/editores';

const ARCOS = ['ADELANTE', 'DERECHA', 'ATRAS', 'IZQUIERDA'] as const;
const NEGRO = '#000000';
/** How an arc holding each of these is drawn: off and a colour without a triple in grey. */
const COLOR_DIBUJADO: Record<string, string> = {
  blue: 'rgb(0,0,255)',
  red: 'rgb(255,0,0)',
  yellow: 'rgb(255,255,0)',
  green: 'rgb(0,255,0)',
  purple: 'rgb(128,0,128)',
  white: 'rgb(255,255,255)',
  APAGADO: '#6d6d6d',
  magenta: '#6d6d6d',
};

const canvas = usarCanvasDibujado();

function campoCon(texto?: string): Promise<FieldLucesPorArcos> {
  return campoLeido<FieldLucesPorArcos>(canvas(), 'ACCION_LUCES_POR_ARCOS', 'luces', texto);
}

function escrito(campo: FieldLucesPorArcos): string {
  const v = campo.getValue()!;
  return ARCOS.map((a) => v[a]).join(';');
}

const arco = (a: string): Element => area().querySelector(`.zv-arco[data-arco="${a}"]`)!;
const muestra = (v: string): Element => area().querySelector(`.zv-muestra[data-valor="${v}"]`)!;
const linea = (): string => area().querySelector('.zv-linea-texto')!.textContent ?? '';
const anilladas = (): string[] =>
  Array.from(area().querySelectorAll<HTMLElement>('.zv-muestra-marcada')).map((m) => m.dataset.valor ?? '');
const contornosNegros = (): string[] =>
  ARCOS.filter((a) => arco(a).querySelector('.zv-contorno-arco')!.getAttribute('stroke') === NEGRO);
const coloresDelPanel = (): string[] => ARCOS.map((a) => arco(a).querySelector('.zv-color-arco')!.getAttribute('stroke') ?? '');
const coloresDelBloque = (): string[] =>
  Array.from(canvas().getBlockById('luces')!.getSvgRoot().querySelectorAll('.blocklyEditableField path')).map(
    (p) => p.getAttribute('stroke') ?? '',
  );

/** What a child taps: an arc (on its colour shape), "todos" for select-all, or a swatch's value. */
function tocar(paso: string): void {
  if ((ARCOS as readonly string[]).includes(paso)) soltar(arco(paso).querySelector('.zv-color-arco')!);
  else if (paso === 'todos') soltar(area().querySelector('.zv-boton-todos')!);
  else soltar(muestra(paso));
}

describe('the lights-per-arc panel', () => {
  // [stored text, taps, value after, text line, outlined arcs, ringed swatch]
  const CASOS: ReadonlyArray<readonly [string | undefined, string[], string, string, string[], string[]]> = [
    [undefined, [], 'APAGADO;APAGADO;APAGADO;APAGADO', '‹luces_delanteras› ‹apagado›', ['ADELANTE'], ['APAGADO']],
    ['red;green;blue;white', [], 'red;green;blue;white', '‹luces_delanteras› ‹red›', ['ADELANTE'], ['red']],
    [undefined, ['todos', 'red'], 'red;red;red;red', '‹todas› ‹red›', [...ARCOS], ['red']],
    // The arcs differ: the word for all alone, and the front's swatch ringed.
    [undefined, ['DERECHA', 'green', 'todos'], 'APAGADO;green;APAGADO;APAGADO', '‹todas›', [...ARCOS], ['APAGADO']],
    ['red;red;red;red', ['todos'], 'red;red;red;red', '‹todas› ‹red›', [...ARCOS], ['red']],
    ['red;green;blue;white', ['ATRAS', 'APAGADO'], 'red;green;APAGADO;white', '‹luces_traseras› ‹apagado›', ['ATRAS'], ['APAGADO']],
    ['red;green;blue;white', ['IZQUIERDA'], 'red;green;blue;white', '‹luces_izquierdas› ‹white›', ['IZQUIERDA'], ['white']],
    ['red;green;blue;white', ['DERECHA', 'IZQUIERDA', 'purple'], 'red;green;blue;purple', '‹luces_izquierdas› ‹purple›', ['IZQUIERDA'], ['purple']],
    // A colour no swatch offers: kept, named "...", no swatch ringed.
    ['magenta;red;APAGADO;blue', [], 'magenta;red;APAGADO;blue', '‹luces_delanteras› ...', ['ADELANTE'], []],
    ['magenta;red;APAGADO;blue', ['todos', 'DERECHA'], 'magenta;red;APAGADO;blue', '‹luces_derechas› ‹red›', ['DERECHA'], ['red']],
    ['magenta;magenta;magenta;magenta', ['todos'], 'magenta;magenta;magenta;magenta', '‹todas› ...', [...ARCOS], []],
    ['magenta;red;APAGADO;blue', ['yellow'], 'yellow;red;APAGADO;blue', '‹luces_delanteras› ‹yellow›', ['ADELANTE'], ['yellow']],
  ];

  it.each(CASOS)('from %j, tapping %j holds "%s" and shows %j', async (texto, pasos, valor, textoLinea, contornos, anillo) => {
    const campo = await campoCon(texto);
    const cambios = cambiosDe(canvas());
    const bloqueAntes = coloresDelBloque();
    const antes = escrito(campo);
    campo.showEditor();
    for (const paso of pasos) tocar(paso);
    expect(escrito(campo)).toBe(valor);
    expect(linea()).toBe(textoLinea);
    expect(contornosNegros()).toEqual(contornos);
    expect(anilladas()).toEqual(anillo);
    const dibujado = valor.split(';').map((c) => COLOR_DIBUJADO[c]);
    expect(coloresDelPanel()).toEqual(dibujado);
    // The block's arcs wait for the closing, which makes the opening one change.
    expect(coloresDelBloque()).toEqual(bloqueAntes);
    soltar(area().querySelector('.zv-boton-ok')!);
    await eventos();
    expect(coloresDelBloque()).toEqual(dibujado);
    const hechos = cambios.map((c) => [escribirLuces(c.oldValue as ValorLuces), escribirLuces(c.newValue as ValorLuces)]);
    expect(hechos).toEqual(valor === antes ? [] : [[antes, valor]]);
  });

  it('keeps the picked arc after closing for the text, and opens on the front arc again', async () => {
    const campo = await campoCon('red;green;blue;white');
    expect(campo.getText()).toBe('‹todas› ‹red›');
    campo.showEditor();
    tocar('DERECHA');
    Blockly.WidgetDiv.hide();
    expect(campo.arcoSeleccionado).toBe('DERECHA');
    expect(campo.getText()).toBe('‹luces_derechas› ‹green›');
    campo.showEditor();
    expect(contornosNegros()).toEqual(['ADELANTE']);
    expect(linea()).toBe('‹luces_delanteras› ‹red›');
    tocar('todos');
    soltar(area().querySelector('.zv-boton-ok')!);
    campo.widgetDispose_();
    expect(campo.arcoSeleccionado).toBeNull();
    expect(campo.getText()).toBe('‹todas› ‹red›');
    expect(campo.boundEvents_).toHaveLength(0);
  });

  it('an arc is picked by its outline as well as by its colour', async () => {
    const campo = await campoCon();
    campo.showEditor();
    soltar(arco('ATRAS').querySelector('.zv-contorno-arco')!);
    expect(contornosNegros()).toEqual(['ATRAS']);
    soltar(arco('IZQUIERDA').querySelector('.zv-area-toque')!);
    expect(contornosNegros()).toEqual(['IZQUIERDA']);
    expect(campo.arcoSeleccionado).toBe('IZQUIERDA');
  });
});
