// @vitest-environment jsdom
// Undo and redo with an editor open: the editor closes first, its change is
// the step undo takes back (never an earlier one), and redo gives it back.

import * as Blockly from 'blockly/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DeshacerRehacer } from '../src/workspace/DeshacerRehacer';
import { cargar } from './helpers/canvas';
import { area, eventos, soltar, usarCanvasDibujado } from './helpers/editores';

const canvas = usarCanvasDibujado();
let ws: Blockly.WorkspaceSvg;

beforeEach(async () => {
  ws = canvas();
  DeshacerRehacer.setup(() => ws, () => {});
  DeshacerRehacer.instalar(ws);
  cargar(
    ws,
    '<block type="ACCION_GIRAR_UNIFICADO" id="giro" x="10" y="10"><field name="ACCION_GIRAR_UNIFICADO">0;ANTIHORARIO</field></block>' +
      '<block type="SENSOR_DISTANCIA" id="dist" x="10" y="200"><field name="SENSOR_DISTANCIA">2;CORTA</field></block>' +
      '<block type="ACCION_VELOCIDAD" id="vel" x="10" y="400"><field name="ACCION_VELOCIDAD">1</field></block>',
  );
  await asentar();
  ws.clearUndo();
  // An earlier step on another block, which an undo with an editor open must leave alone.
  const giro = ws.getBlockById('giro')!.getField('ACCION_GIRAR_UNIFICADO')!;
  giro.showEditor();
  soltar(area().querySelector('#cajaSvgTipoMov g[data-modo="CONTINUO"] .zv-marco-modo')!);
  soltar(area().querySelector('.zv-opcion[data-valor="HORARIO"]')!);
  Blockly.WidgetDiv.hide();
  await asentar();
});

async function asentar(): Promise<void> {
  await eventos();
  await eventos();
  await Blockly.renderManagement.finishQueuedRenders();
}

function escrito(id: string): string {
  const b = ws.getBlockById(id)!;
  return b.getField(b.type)!.toXml(document.createElement('field')).textContent ?? '';
}

/** A key with Ctrl in the open editor, where the focus is. */
function pulsar(key: string, mods: KeyboardEventInit = {}): void {
  (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key, ctrlKey: true, bubbles: true, cancelable: true, ...mods }));
}

/** Redo by key with the block's editor open again (an opening that changes nothing). */
function rehacerConEditor(id: 'dist' | 'vel', key: string, mods: KeyboardEventInit = {}): () => void {
  return () => {
    ws.getBlockById(id)!.getField(ws.getBlockById(id)!.type)!.showEditor();
    pulsar(key, mods);
  };
}

/** Opens an editor and makes a choice in it, leaving it open. */
function elegirConEditorAbierto(id: 'dist' | 'vel'): void {
  ws.getBlockById(id)!.getField(ws.getBlockById(id)!.type)!.showEditor();
  if (id === 'dist') soltar(area().querySelector('.zv-opcion[data-valor="5"]')!);
  else soltar(Blockly.DropDownDiv.getContentDiv().querySelector('.zv-celda-mas')!);
}

const CAMBIO = { dist: ['2;CORTA', '5;CORTA'], vel: ['1', '2'] } as const;

describe('undo with an editor open', () => {
  it.each([
    ['dist', 'the undo button', () => DeshacerRehacer.deshacer(), () => DeshacerRehacer.rehacer()],
    ['vel', 'the undo button', () => DeshacerRehacer.deshacer(), () => DeshacerRehacer.rehacer()],
    ['dist', 'Ctrl+Z and Ctrl+Y', () => pulsar('z'), rehacerConEditor('dist', 'y')],
    ['vel', 'Ctrl+Z and Ctrl+Shift+Z', () => pulsar('z'), rehacerConEditor('vel', 'Z', { shiftKey: true })],
  ] as const)('%s: %s close the editor, take back its change alone, and give it back', async (id, _, deshacer, rehacer) => {
    const [antes, despues] = CAMBIO[id];
    elegirConEditorAbierto(id);
    deshacer();
    await asentar();
    expect(Blockly.WidgetDiv.isVisible() || Blockly.DropDownDiv.isVisible()).toBe(false);
    expect(escrito(id)).toBe(antes);
    expect(escrito('giro')).toBe('0;HORARIO');
    rehacer();
    await asentar();
    expect(escrito(id)).toBe(despues);
    expect(escrito('giro')).toBe('0;HORARIO');
  });

  it('an editor that changed nothing closes, and undo takes back the step before it', async () => {
    ws.getBlockById('dist')!.getField('SENSOR_DISTANCIA')!.showEditor();
    DeshacerRehacer.deshacer();
    await asentar();
    expect(Blockly.WidgetDiv.isVisible()).toBe(false);
    expect(escrito('giro')).toBe('0;ANTIHORARIO');
    expect(escrito('dist')).toBe('2;CORTA');
  });

  it('two quick taps undo two steps, in order', async () => {
    elegirConEditorAbierto('dist');
    DeshacerRehacer.deshacer();
    DeshacerRehacer.deshacer();
    await asentar();
    await asentar();
    expect([escrito('dist'), escrito('giro')]).toEqual(['2;CORTA', '0;ANTIHORARIO']);
  });
});
