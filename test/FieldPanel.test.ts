// @vitest-environment jsdom
// The editor framework on a drawn block: a panel or drop-down is built anew at
// every opening, its controls are bound once each, and every closing releases
// them all — so opening an editor again and again leaves nothing behind.

import * as Blockly from 'blockly/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FieldEstado } from '../src/custom_fields/Estado/FieldEstado';
import type { FieldGenerico } from '../src/custom_fields/FieldGenerico';
import { cargar, crearCanvasDibujado } from './helpers/canvas';
import { ENLACES_POR_CONTROL, area, cambiosDe, controlesEnlazados, eventos, soltar } from './helpers/editores';

let ws: Blockly.WorkspaceSvg;
let anfitrion: HTMLElement;
let cambios: Blockly.Events.BlockChange[];

beforeEach(async () => {
  ({ ws, anfitrion } = crearCanvasDibujado());
  cargar(
    ws,
    '<block type="ESTADO" id="estado" x="10" y="10"><field name="ESTADO">PANDA</field></block>' +
      '<block type="ACCION_DETENERSE" id="parar" x="10" y="200"></block>',
  );
  await Blockly.renderManagement.finishQueuedRenders();
  cambios = cambiosDe(ws);
});

afterEach(() => {
  Blockly.WidgetDiv.hide();
  Blockly.DropDownDiv.hideWithoutAnimation();
  ws.dispose();
  anfitrion.remove();
});

function campoEstado(): FieldEstado {
  return ws.getBlockById('estado')!.getField('ESTADO') as FieldEstado;
}

function marcoDe(estado: string): Element {
  return area().querySelector(`[data-estado="${estado}"]`)!;
}

function imagenVisible(): string | null {
  const img = ws
    .getBlockById('estado')!
    .getSvgRoot()
    .querySelector('image[display="inline"]');
  return img?.getAttribute('href') ?? null;
}


describe('the state panel', () => {
  it('binds each of its thirteen controls once at every opening and releases them all at every closing', () => {
    const campo = campoEstado();
    for (let vez = 0; vez < 20; vez++) {
      campo.showEditor();
      expect(Blockly.WidgetDiv.isVisible()).toBe(true);
      // Twelve frames and the OK button; one panel in the area, never a pile of them.
      expect(controlesEnlazados(campo).size).toBe(13);
      expect(campo.boundEvents_).toHaveLength(13 * ENLACES_POR_CONTROL);
      expect(area().querySelectorAll('.zv-panel')).toHaveLength(1);
      expect(area().querySelectorAll('.zv-marco-estado')).toHaveLength(12);
      soltar(area().querySelector('.zv-boton-ok')!);
      expect(campo.boundEvents_).toHaveLength(0);
      expect(Blockly.WidgetDiv.isVisible()).toBe(false);
      expect(area().childElementCount).toBe(0);
    }
  });

  it('closed without a choice, leaves the value and the picture as they were', async () => {
    campoEstado().showEditor();
    Blockly.WidgetDiv.hide();
    await eventos();
    expect(campoEstado().getValue()).toBe('PANDA');
    expect(imagenVisible()).toBe('media/Estado/estado_panda.svg');
    expect(cambios).toEqual([]);
  });

  it('a choice is written at once, shown on the block only at OK, and raises no change event', async () => {
    const campo = campoEstado();
    campo.showEditor();
    soltar(marcoDe('GATO'));
    soltar(marcoDe('VACA'));
    expect(campo.getValue()).toBe('VACA');
    const negros = Array.from(area().querySelectorAll('.zv-marco-estado')).filter(
      (m) => m.getAttribute('stroke') === '#000000',
    );
    expect(negros.map((m) => m.getAttribute('data-estado'))).toEqual(['VACA']);
    expect(area().querySelector('.zv-linea-texto')!.textContent).toBe('SELECTED STATE: COW');
    expect(imagenVisible()).toBe('media/Estado/estado_panda.svg');

    soltar(area().querySelector('.zv-boton-ok')!);
    await eventos();
    expect(imagenVisible()).toBe('media/Estado/estado_vaca.svg');
    expect(cambios).toEqual([]);
  });

  it('closing runs its hook again after OK, and the second run changes nothing', () => {
    const campo = campoEstado();
    campo.showEditor();
    soltar(marcoDe('MONO'));
    soltar(area().querySelector('.zv-boton-ok')!);
    campo.widgetDispose_();
    expect(campo.getValue()).toBe('MONO');
    expect(campo.boundEvents_).toHaveLength(0);
    expect(imagenVisible()).toBe('media/Estado/estado_mono.svg');
  });

});

describe('the label drop-down', () => {
  it('shows its text in a drop-down of the block colour, and leaves no binding at closing', () => {
    const campo = ws.getBlockById('parar')!.getField('ACCION_DETENERSE') as FieldGenerico;
    for (let vez = 0; vez < 5; vez++) {
      campo.showEditor();
      expect(Blockly.DropDownDiv.isVisible()).toBe(true);
      expect(Blockly.DropDownDiv.getContentDiv().textContent).toBe('STOP');
      expect(Blockly.DropDownDiv.getContentDiv().querySelectorAll('.zv-texto')).toHaveLength(1);
      Blockly.DropDownDiv.hideWithoutAnimation();
      expect(campo.boundEvents_).toHaveLength(0);
    }
  });
});

describe('one editor at a time', () => {
  it('a drop-down opened over an open panel closes the panel, and a panel closes an open drop-down', () => {
    const estado = campoEstado();
    const etiqueta = ws.getBlockById('parar')!.getField('ACCION_DETENERSE') as FieldGenerico;
    estado.showEditor();
    etiqueta.showEditor();
    expect(Blockly.WidgetDiv.isVisible()).toBe(false);
    expect(estado.boundEvents_).toHaveLength(0);
    expect(Blockly.DropDownDiv.isVisible()).toBe(true);
    estado.showEditor();
    expect(Blockly.DropDownDiv.isVisible()).toBe(false);
    expect(Blockly.WidgetDiv.isVisible()).toBe(true);
  });
});
