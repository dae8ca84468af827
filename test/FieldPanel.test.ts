// @vitest-environment jsdom
// The editor framework on a drawn block: a panel or drop-down is built anew at
// every opening, its controls are bound once each, and every closing releases
// them all — so opening an editor again and again leaves nothing behind.

import * as Blockly from 'blockly/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FieldEstado } from '../src/custom_fields/Estado/FieldEstado';
import type { FieldGenerico } from '../src/custom_fields/FieldGenerico';
import { camposConEditor } from './helpers/catalogoDeEditores';
import { cargar, crearCanvasDibujado } from './helpers/canvas';
import { ENLACES_POR_CONTROL, area, cambiosDe, controlesEnlazados, enlacesDeToque, eventos, soltar } from './helpers/editores';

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


/**
 * Every editor of ours, with a stored value it opens on and how many tap
 * controls it binds: a panel (closed by its OK) or a drop-down (closed by the
 * kit). The kit's own and/or choice binds nothing of ours.
 */
const ENLACES: ReadonlyArray<{ tipo: string; texto?: string; editor: 'panel' | 'desplegable'; controles: number }> = [
  // Two mode frames, two labels, four arrows, minus, plus, OK.
  { tipo: 'ACCION_DESPLAZAMIENTO_UNIFICADO', editor: 'panel', controles: 11 },
  // Four arrows, minus, plus, OK.
  { tipo: 'ACCION_DESPLAZAMIENTO_PASOS', editor: 'panel', controles: 7 },
  // Four arrows, OK.
  { tipo: 'ACCION_DESPLAZAMIENTO', editor: 'panel', controles: 5 },
  // Two mode frames, four buttons, OK; not the mode labels.
  { tipo: 'ACCION_GIRAR_UNIFICADO', texto: '180;HORARIO', editor: 'panel', controles: 7 },
  // Four buttons, OK.
  { tipo: 'ACCION_GIRAR_GRADOS', texto: '180;HORARIO', editor: 'panel', controles: 5 },
  // Four arcs, select-all, eight swatches, OK.
  { tipo: 'ACCION_LUCES_POR_ARCOS', editor: 'panel', controles: 14 },
  // Six numbers, three distances, OK.
  { tipo: 'SENSOR_DISTANCIA', texto: '3;CORTA', editor: 'panel', controles: 10 },
  // Twelve frames, OK.
  { tipo: 'ESTADO', texto: 'PANDA', editor: 'panel', controles: 13 },
  // Minus and plus.
  { tipo: 'ACCION_VELOCIDAD', texto: '1', editor: 'desplegable', controles: 2 },
  { tipo: 'ACCION_TIEMPO', texto: '5', editor: 'desplegable', controles: 2 },
  // Seven swatches.
  { tipo: 'SENSOR_COLOR', texto: 'red', editor: 'desplegable', controles: 7 },
  { tipo: 'ACCION_PRENDER_LUCES', texto: 'red', editor: 'desplegable', controles: 7 },
  // A label's text alone.
  { tipo: 'ACCION_DETENERSE', editor: 'desplegable', controles: 0 },
];

async function campoDeLaTabla(tipo: string, texto?: string): Promise<Blockly.Field & { boundEvents_: Blockly.browserEvents.Data[]; widgetDispose_(): void }> {
  const campo = texto === undefined ? '' : `<field name="${tipo}">${texto}</field>`;
  cargar(ws, `<block type="${tipo}" id="t" x="300" y="10">${campo}</block>`);
  await Blockly.renderManagement.finishQueuedRenders();
  return ws.getBlockById('t')!.getField(tipo) as Blockly.Field & { boundEvents_: Blockly.browserEvents.Data[]; widgetDispose_(): void };
}

describe('bindings of every editor', () => {
  it('the table holds every field class that has an editor of ours', async () => {
    const enLaTabla = new Set<string>();
    for (const { tipo } of ENLACES) {
      enLaTabla.add((await campoDeLaTabla(tipo)).constructor.name);
      ws.getBlockById('t')!.dispose();
    }
    // The and/or choice opens the kit's own menu, not an editor of ours.
    const conEditor = camposConEditor().map((c) => c.clase).filter((clase) => clase !== 'FieldYO');
    expect([...enLaTabla].sort()).toEqual(conEditor.sort());
  });

  it.each(ENLACES)('$tipo binds each of its $controles controls once at every opening and releases them all at every closing', async ({ tipo, texto, editor, controles }) => {
    const campo = await campoDeLaTabla(tipo, texto);
    for (let vez = 0; vez < 10; vez++) {
      campo.showEditor();
      expect(controlesEnlazados(campo).size).toBe(controles);
      expect(enlacesDeToque(campo)).toHaveLength(controles * ENLACES_POR_CONTROL);
      if (editor === 'panel') {
        expect(Blockly.WidgetDiv.isVisible()).toBe(true);
        // One panel in the area, never a pile of them.
        expect(area().querySelectorAll('.zv-panel')).toHaveLength(1);
        soltar(area().querySelector('.zv-boton-ok')!);
        expect(Blockly.WidgetDiv.isVisible()).toBe(false);
        expect(area().childElementCount).toBe(0);
        // The closing hook running again after OK changes nothing.
        const valor = JSON.stringify(campo.getValue());
        campo.widgetDispose_();
        expect(JSON.stringify(campo.getValue())).toBe(valor);
      } else {
        expect(Blockly.DropDownDiv.isVisible()).toBe(true);
        expect(Blockly.DropDownDiv.getContentDiv().querySelectorAll('.zv-texto')).toHaveLength(1);
        Blockly.DropDownDiv.hideWithoutAnimation();
      }
      expect(campo.boundEvents_).toHaveLength(0);
    }
  });
});

describe('the state panel', () => {
  it('closed without a choice, leaves the value and the picture as they were', async () => {
    campoEstado().showEditor();
    Blockly.WidgetDiv.hide();
    await eventos();
    expect(campoEstado().getValue()).toBe('PANDA');
    expect(imagenVisible()).toBe('media/Estado/estado_panda.svg');
    expect(cambios).toEqual([]);
  });

  it('a choice is written at once, shown on the block only at OK, and the opening is one change', async () => {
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
    expect(cambios.map((c) => [c.oldValue, c.newValue])).toEqual([['PANDA', 'VACA']]);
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
  it('shows its text in a drop-down of the block colour', () => {
    const campo = ws.getBlockById('parar')!.getField('ACCION_DETENERSE') as FieldGenerico;
    campo.showEditor();
    expect(Blockly.DropDownDiv.isVisible()).toBe(true);
    expect(Blockly.DropDownDiv.getContentDiv().textContent).toBe('STOP');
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
