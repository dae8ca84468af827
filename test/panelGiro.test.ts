// @vitest-environment jsdom
// The two turn panels on a drawn block: each control bound once per opening
// and all released at closing; the unified turn's opening is one change event,
// the older turn's taps are written straight into its value (none); the
// panel, the block and the text line follow every tap.

import * as Blockly from 'blockly/core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FieldGirarGrados } from '../src/custom_fields/Movimiento/FieldGirarGrados';
import type { FieldGirarUnificado } from '../src/custom_fields/Movimiento/FieldGirarUnificado';
import { cargar } from './helpers/canvas';
import { area, cambiosDe, controlesEnlazados, eventos, soltar, usarCanvasDibujado } from './helpers/editores';

/**
 * Opens the editors of turn fields on a drawn canvas, taps their controls by name, and compares
 * three things: the stored value, the open panel and the block's drawing. Before each test five
 * blocks are loaded and drawn, and only then are change events collected in `cambios`. `tocar`
 * acts on the open panel, while `enPanel` and `enBloque` read back what can be seen, both relying
 * on `visible`. Events arrive later, so a test awaits `eventos` before it looks at `cambios`, also
 * when it expects none.
 */
const canvas = usarCanvasDibujado();
let ws: Blockly.WorkspaceSvg;
let cambios: Blockly.Events.BlockChange[];

/**
 * Each name serves both as the block's type and as the name of its one turn field, in the XML and
 * in `getField`.
 */
const GU = 'ACCION_GIRAR_UNIFICADO';
const GG = 'ACCION_GIRAR_GRADOS';

beforeEach(async () => {
  ws = canvas();
  // The blocks cover the starting points: no stored field, a stored 180 clockwise, and a stored
  // sense that is neither of the two offered (`90;ARRIBA`). The stored text is the angle, a
  // semicolon and the sense.
  cargar(
    ws,
    `<block type="${GU}" id="nuevo" x="10" y="10"></block>` +
      `<block type="${GU}" id="guardado" x="10" y="150"><field name="${GU}">180;HORARIO</field></block>` +
      `<block type="${GU}" id="raro" x="10" y="300"><field name="${GU}">90;ARRIBA</field></block>` +
      `<block type="${GG}" id="viejo" x="200" y="10"></block>` +
      `<block type="${GG}" id="viejo180" x="200" y="150"><field name="${GG}">180;HORARIO</field></block>`,
  );
  await Blockly.renderManagement.finishQueuedRenders();
  // Listening starts after loading and drawing have finished, so that changes made on the way in
  // are not counted as the panel's.
  cambios = cambiosDe(ws);
});

function unificado(id: string): FieldGirarUnificado {
  return ws.getBlockById(id)!.getField(GU) as FieldGirarUnificado;
}

function viejo(id: string): FieldGirarGrados {
  return ws.getBlockById(id)!.getField(GG) as FieldGirarGrados;
}

/** What a child taps, by name: a mode, an angle, a sense, or OK. */
function tocar(control: string): void {
  // The mode names are looked up inside the mode box and OK by its class; any other name is taken
  // as the `data-valor` of an angle or a sense. Visibility is not checked, so a control in a
  // hidden row can be tapped too.
  const selector =
    control === 'CONTINUO' || control === 'GRADOS'
      ? `#cajaSvgTipoMov g[data-modo="${control}"] .zv-marco-modo`
      : control === 'OK'
        ? '.zv-boton-ok'
        : `.zv-opcion[data-valor="${control}"]`;
  const el = area().querySelector(selector);
  // A misspelt name stops the test here; otherwise the tap would do nothing and a test expecting
  // no change would still pass.
  if (!el) throw new Error(`no ${control} in the panel`);
  soltar(el);
}

/** Shown: neither it nor anything around it is hidden. */
function visible(el: Element | null | undefined): boolean {
  // A part that does not exist counts as hidden, which is why the older panel, which has no mode
  // box, reports `cajaDeModos: false`.
  if (!el) return false;
  // Walks up to the root of the page, since a picture can be hidden through its box. Only the
  // `display` attribute and the `zv-hidden` class count; styles are not consulted.
  for (let e: Element | null = el; e; e = e.parentElement) {
    if (e.getAttribute('display') === 'none' || e.classList.contains('zv-hidden')) return false;
  }
  return true;
}

/** What the block shows: its one visible picture and its number, if shown. */
function enBloque(id: string): { imagen: string | null; numero: string | null } {
  const raiz = ws.getBlockById(id)!.getSvgRoot();
  const imagenes = Array.from(raiz.querySelectorAll('image')).filter(visible);
  const numeros = Array.from(raiz.querySelectorAll('text.zv-numero')).filter(visible);
  // Only the first picture is returned, so a second visible one has to fail here or it would go
  // unnoticed.
  expect(imagenes.length).toBeLessThanOrEqual(1);
  return { imagen: imagenes[0]?.getAttribute('href') ?? null, numero: numeros.map((t) => t.textContent).join(' ') || null };
}

/** What the open panel shows. */
function enPanel() {
  const a = area();
  // The picture made visible, also while its box is still hidden.
  const imagenes = Array.from(a.querySelectorAll('.zv-caja-imagenes-giro image')).filter((i) => i.getAttribute('display') !== 'none');
  // The element keeps its text while hidden, so the result gives null for a number that cannot be
  // seen. Pictures are treated the other way: their names are joined with spaces, and two shown at
  // once would give a string that matches no expected name.
  const numero = a.querySelector('.zv-caja-imagenes-giro text');
  return {
    texto: a.querySelector('.zv-linea-texto')?.textContent,
    cajaDeModos: visible(a.querySelector('#cajaSvgTipoMov')),
    cajaDeImagenes: visible(a.querySelector('.zv-caja-imagenes-giro')),
    imagen: imagenes.map((i) => i.getAttribute('data-imagen')).join(' '),
    numero: visible(numero) ? numero!.textContent : null,
    angulos: visible(a.querySelector('.zv-fila-angulos')),
    sentidos: visible(a.querySelector('.zv-fila-sentidos')),
    marcados: Array.from(a.querySelectorAll('.zv-opcion-marcada')).map((b) => (b as HTMLElement).dataset.valor),
  };
}

const GIRAR = 'media/Movimiento/girar.svg';
const GIRAR_HORARIO = 'media/Movimiento/girar_horario.svg';
const GRADOS_HORARIO = 'media/Movimiento/Giro_Grados/girar_grados_horario.svg';
const GRADOS_ANTIHORARIO = 'media/Movimiento/Giro_Grados/girar_grados_antihorario.svg';
const GRADOS_GENERICO = 'media/Movimiento/Giro_Grados/girar_grados_generico.svg';

describe('the unified turn panel', () => {
  it('binds its mode frames but not their labels, and closing in a mode leaves nothing held for the next opening', () => {
    const campo = unificado('guardado');
    campo.showEditor();
    const enlazados = controlesEnlazados(campo);
    expect(area().querySelectorAll('.zv-etiqueta-modo')).toHaveLength(2);
    for (const etiqueta of area().querySelectorAll('.zv-etiqueta-modo')) expect(enlazados.has(etiqueta)).toBe(false);
    // Closing while a mode is chosen is the harder case: the type must go back to `SIN_TIPO` and
    // the panel references to null, so that the next opening starts at the mode box again.
    tocar('CONTINUO');
    tocar('OK');
    expect(campo.TIPO).toBe('SIN_TIPO');
    expect(document.getElementById('cajaSvgTipoMov')).toBeNull();
    expect([campo.filaTexto, campo.nroGradosWidget, campo.sentidoHorarioContinuo, campo.numeroSeleccionado]).toEqual([null, null, null, null]);
  });

  it.each([
    ['nuevo', '90', 'ANTIHORARIO', 'sentidoAntihorario', '0'],
    ['guardado', '180', 'HORARIO', 'sentidoHorario', '180'],
    ['raro', '90', 'ANTIHORARIO', 'sentidoAntihorario', '90'],
  ])('%s opens at the mode box, with %s and %s marked in the hidden part', (id, angulo, sentido, imagen, numero) => {
    // The cases differ in what the field starts from. `nuevo` marks 90 although its number still
    // reads 0, `guardado` marks what it stored, and `raro` keeps its 90 while its unknown sense
    // falls back to `ANTIHORARIO`.
    const campo = unificado(id);
    campo.showEditor();
    expect(enPanel()).toEqual({
      texto: '‹seleccione_tipo_giro›',
      cajaDeModos: true,
      cajaDeImagenes: false,
      imagen,
      numero: null,
      angulos: false,
      sentidos: false,
      marcados: [angulo, sentido],
    });
    expect(campo.TIPO).toBe('SIN_TIPO');
    expect([campo.numeroSeleccionado?.dataset.valor, campo.sentidoSeleccionado?.dataset.valor]).toEqual([angulo, sentido]);
    // Read from the element itself, because `enPanel` reports null while the picture box is
    // hidden.
    expect(campo.nroGradosWidget?.textContent).toBe(numero);
  });

  // [block, taps, stored text, text line, block picture and number, panel picture, panel number, marks]
  it.each([
    ['nuevo', ['CONTINUO'], '0;ANTIHORARIO', '‹gira› ‹antihorario›', [GIRAR, null], 'sentidoAntihorarioContinuo', null, ['90', 'ANTIHORARIO']],
    ['nuevo', ['CONTINUO', 'HORARIO'], '0;HORARIO', '‹gira› ‹horario›', [GIRAR_HORARIO, null], 'sentidoHorarioContinuo', null, ['90', 'HORARIO']],
    ['guardado', ['CONTINUO'], '0;HORARIO', '‹gira› ‹horario›', [GIRAR_HORARIO, null], 'sentidoHorarioContinuo', null, ['180', 'HORARIO']],
    ['nuevo', ['GRADOS'], '90;ANTIHORARIO', '‹gira› 90 ‹grados› ‹antihorario›', [GRADOS_ANTIHORARIO, '90'], 'sentidoAntihorario', '90', ['90', 'ANTIHORARIO']],
    ['guardado', ['GRADOS'], '180;HORARIO', '‹gira› 180 ‹grados› ‹horario›', [GRADOS_HORARIO, '180'], 'sentidoHorario', '180', ['180', 'HORARIO']],
    ['nuevo', ['GRADOS', '180', 'HORARIO'], '180;HORARIO', '‹gira› 180 ‹grados› ‹horario›', [GRADOS_HORARIO, '180'], 'sentidoHorario', '180', ['180', 'HORARIO']],
    ['nuevo', ['GRADOS', '180', '90'], '90;ANTIHORARIO', '‹gira› 90 ‹grados› ‹antihorario›', [GRADOS_ANTIHORARIO, '90'], 'sentidoAntihorario', '90', ['90', 'ANTIHORARIO']],
    ['guardado', ['GRADOS', 'ANTIHORARIO', 'HORARIO', 'ANTIHORARIO'], '180;ANTIHORARIO', '‹gira› 180 ‹grados› ‹antihorario›', [GRADOS_ANTIHORARIO, '180'], 'sentidoAntihorario', '180', ['180', 'ANTIHORARIO']],
    ['raro', ['CONTINUO', 'HORARIO'], '0;HORARIO', '‹gira› ‹horario›', [GIRAR_HORARIO, null], 'sentidoHorarioContinuo', null, ['90', 'HORARIO']],
  ])('%s after %j holds "%s" and reads "%s"', async (id, toques, guardado, texto, [imagen, numero], imagenPanel, numeroPanel, marcados) => {
    const campo = unificado(id);
    campo.showEditor();
    for (const t of toques) tocar(t);
    await Blockly.renderManagement.finishQueuedRenders();
    // The first tap of each case is the mode, and it decides whether the angle row shows. In
    // continuous mode the stored angle becomes 0 but the mark stays: `guardado` after `CONTINUO`
    // holds `0;HORARIO` with 180 still marked.
    const porGrados = toques[0] === 'GRADOS';
    expect(campo.TIPO).toBe(toques[0]);
    expect(enPanel()).toEqual({
      texto,
      cajaDeModos: false,
      cajaDeImagenes: true,
      imagen: imagenPanel,
      numero: numeroPanel,
      angulos: porGrados,
      sentidos: true,
      marcados,
    });
    // The field's own references have to agree with the marks on the page, or a later tap would
    // clear the wrong mark.
    expect([campo.numeroSeleccionado?.dataset.valor, campo.sentidoSeleccionado?.dataset.valor]).toEqual(marcados);
    // The block follows every tap while the panel is open, and keeps it after OK.
    expect(enBloque(id)).toEqual({ imagen, numero });
    tocar('OK');
    // The leading `>` ties the match to the start of the stored text. Without it, an expected
    // `0;HORARIO` would also be found inside `180;HORARIO`.
    expect(Blockly.Xml.domToText(Blockly.Xml.blockToDom(ws.getBlockById(id)!))).toContain(`>${guardado}</field>`);
    expect(enBloque(id)).toEqual({ imagen, numero });
    // The field's text stays the general prompt whichever turn was chosen; the reading of the turn
    // appears in the panel's line.
    expect(campo.getText()).toBe('‹seleccione_tipo_giro›');
  });

  it('is one change event for the whole opening, from the turn before it to the turn at its closing', async () => {
    const campo = unificado('guardado');
    const antes = campo.getValue();
    campo.showEditor();
    tocar('GRADOS');
    tocar('90');
    tocar('ANTIHORARIO');
    await eventos();
    // Three taps have already changed the block's picture by now, yet no event may have gone out
    // until the panel closes.
    expect(cambios).toHaveLength(0);
    tocar('OK');
    await eventos();
    expect(cambios.map((c) => [c.oldValue, c.newValue])).toEqual([[antes, { GRADOS: '90', SENTIDO: 'ANTIHORARIO' }]]);
    // Checks identity beyond equal content: the old value must be the very object held before
    // opening, so the taps may not have replaced it with a copy in the event.
    expect(cambios[0]!.oldValue).toBe(antes);
    expect(campo.getValue()).toEqual({ GRADOS: '90', SENTIDO: 'ANTIHORARIO' });
  });

  it('closed right after opening, changes nothing; closing twice neither', async () => {
    const campo = unificado('guardado');
    const antes = enBloque('guardado');
    campo.showEditor();
    tocar('OK');
    // OK has already closed the panel; this second call must find nothing left to release or
    // store.
    campo.widgetDispose_();
    await eventos();
    expect(campo.getValue()).toEqual({ GRADOS: '180', SENTIDO: 'HORARIO' });
    // The first comparison shows that opening and closing left the drawing alone, the second that
    // it was the stored turn from the start.
    expect(enBloque('guardado')).toEqual(antes);
    expect(enBloque('guardado')).toEqual({ imagen: GRADOS_HORARIO, numero: '180' });
    expect(cambios).toEqual([]);
  });
});

describe('the older turn panel', () => {
  it('has no mode box, and closing, also twice, leaves nothing held', () => {
    const campo = viejo('viejo180');
    campo.showEditor();
    expect(area().querySelector('#cajaSvgTipoMov')).toBeNull();
    tocar('OK');
    campo.widgetDispose_();
    // Bindings left over from the first closing would still be listed here after the second.
    expect(campo.boundEvents_).toHaveLength(0);
    expect([campo.filaTexto, campo.nroGradosWidget, campo.sentidoHorario, campo.sentidoSeleccionado]).toEqual([null, null, null, null]);
  });

  it('opens with its pictures and both rows, the stored turn marked, its text at the bottom of the strip', () => {
    viejo('viejo180').showEditor();
    expect(enPanel()).toEqual({
      texto: '‹gira› 180 ‹grados› ‹horario›',
      cajaDeModos: false,
      cajaDeImagenes: true,
      imagen: 'sentidoHorario',
      numero: '180',
      angulos: true,
      sentidos: true,
      marcados: ['180', 'HORARIO'],
    });
    expect(area().querySelector('.zv-franja-texto')!.classList.contains('zv-franja-abajo')).toBe(true);
    // The other sense's picture is made too, and joins the box when first shown.
    expect(Array.from(area().querySelectorAll('.zv-caja-imagenes-giro image'), (i) => i.getAttribute('display'))).toEqual(['inline']);
  });

  it('a block never given an angle holds and shows 90 degrees clockwise; its choices are written straight into the value, the opening one change', async () => {
    const campo = viejo('viejo');
    // Without a stored field this block already holds a full turn, and its sense is clockwise,
    // unlike the unified block, which starts at `ANTIHORARIO`.
    expect(campo.getValue()).toEqual({ GRADOS: '90', SENTIDO: 'HORARIO' });
    expect(enBloque('viejo')).toEqual({ imagen: GRADOS_HORARIO, numero: '90' });
    campo.showEditor();
    expect(enPanel().marcados).toEqual(['90', 'HORARIO']);
    tocar('180');
    // There is no wait for rendering between the tap and this reading, so the tap itself must have
    // updated the block's picture and number.
    expect(enBloque('viejo')).toEqual({ imagen: GRADOS_HORARIO, numero: '180' });
    tocar('ANTIHORARIO');
    expect(enPanel()).toMatchObject({ texto: '‹gira› 180 ‹grados› ‹antihorario›', imagen: 'sentidoAntihorario', numero: '180' });
    expect(enBloque('viejo')).toEqual({ imagen: GRADOS_ANTIHORARIO, numero: '180' });
    tocar('OK');
    await eventos();
    expect(campo.getValue()).toEqual({ GRADOS: '180', SENTIDO: 'ANTIHORARIO' });
    // Two taps, 90 to 180 and then clockwise to anticlockwise, end in a single event that spans
    // both. Undo can therefore take back the whole opening at once.
    expect(cambios.map((c) => [c.oldValue, c.newValue])).toEqual([[{ GRADOS: '90', SENTIDO: 'HORARIO' }, { GRADOS: '180', SENTIDO: 'ANTIHORARIO' }]]);
  });

  it('closed without a tap, shows the angle it was given in place of the hint', () => {
    const campo = viejo('viejo');
    campo.showEditor();
    tocar('OK');
    expect(campo.getValue()).toEqual({ GRADOS: '90', SENTIDO: 'HORARIO' });
    expect(enBloque('viejo')).toEqual({ imagen: GRADOS_HORARIO, numero: '90' });
  });

  it('an unknown sense is repaired to clockwise on the canvas, and shown so', async () => {
    cargar(ws, `<block type="${GG}" id="otro" x="400" y="10"><field name="${GG}">90;ARRIBA</field></block>`);
    await Blockly.renderManagement.finishQueuedRenders();
    // The stored `ARRIBA` becomes `HORARIO` in the value itself, before any panel opens. The
    // unified panel answers the same text with `ANTIHORARIO`, so the two fallbacks must not be
    // merged.
    expect(viejo('otro').getValue()).toEqual({ GRADOS: '90', SENTIDO: 'HORARIO' });
    expect(enBloque('otro')).toEqual({ imagen: GRADOS_HORARIO, numero: '90' });
    viejo('otro').showEditor();
    expect(enPanel()).toMatchObject({ imagen: 'sentidoHorario', marcados: ['90', 'HORARIO'] });
  });

  it('draws the generic picture and the 90 / 180 hint only for a turn without sense and angle, as the toolbox would', () => {
    // The drawing method is called directly, with a type made up for the call, because a block on
    // the canvas starts with 90 clockwise and would not show this state. The stored value is not
    // what is being tested here.
    const campo = viejo('viejo') as unknown as { renderDisplay_(v: unknown): void };
    campo.renderDisplay_({ GRADOS: 'SIN_VALOR', SENTIDO: 'SIN_VALOR' });
    // `enBloque` joins the visible number texts with spaces, so the hint is compared as one string
    // however many elements it is made of.
    expect(enBloque('viejo')).toEqual({ imagen: GRADOS_GENERICO, numero: '90 __ 180' });
  });
});
