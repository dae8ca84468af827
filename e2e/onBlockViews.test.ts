// What each field shows on its block, field class by field class: one table
// per class, from the stored value (or a new block) to the pictures, numbers,
// coloured shapes and width of the drawn block. Every table is one stored
// program drawn on one page; the same page is then saved and started again,
// and some of its blocks have their editor opened and closed.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FALLBACK_TEXTS } from '../src/android';
import { screenshot, type Screen, useBrowser } from './harness';
import { saveProgram } from './menuFlow';
import {
  checkAndClose,
  closeAndCheck,
  dragFromToolbox,
  editorOpen,
  openCategory,
  storedProgram,
  freePoint,
  rgb,
  settle,
  startScreen,
  tap,
  tapField,
  tapOn,
  VIAS,
  fieldView,
  flyoutFieldView,
  type CategoryId,
  type DrawnShape,
  type Via,
  type FieldView,
} from './screen';

let browser: Browser;
useBrowser((b) => (browser = b));

const DIST = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

/** One 45-unit picture drawn at 1.5. */
const UNA_IMAGEN = 67.5;

/** What a row expects the block to show. */
interface Vista {
  imagenes: string[];
  textos?: string[];
  formas?: DrawnShape[];
  /** The width the block gives the field; 'dibujo': a number overhangs the
   * picture, so the field is as wide as its drawing (up to the table's cap). */
  ancho?: number | 'dibujo';
  alto?: number;
}

interface Fila {
  tipo: string;
  /** The field's stored text; none: the block is stored without a field text, as a new one. */
  texto?: string;
  vista: Vista;
  /** What a SAVE and a new start change, when they change anything. */
  trasGuardar?: Vista;
  /** Opened and closed by mouse and by finger: what it shows then (true: as before). */
  trasEditor?: Vista | true;
}

type Editor = 'panel' | 'desplegable' | 'ninguno';

interface Tabla {
  campo: string;
  editor: Editor;
  filas: Fila[];
  /** The widest the block draws the field (the turn fields). */
  tope?: number;
  /** A block the toolbox offers: as the flyout shows it, and once dragged out and its editor closed. */
  paleta?: {
    categoria: CategoryId;
    tipo: string;
    enPaleta: Vista;
    enLienzo: Vista;
    /** The state block is offered from level 3 on. */
    nivel3?: boolean;
    /** Label blocks open no editor when dropped. */
    seAbreSolo?: false;
  };
}

// ---------------------------------------------------------------------------
// Pictures, colours and shapes, as the page names and computes them

const M = 'media/Movimiento';
const continuo = (d: string): string => `${M}/Desplazamiento/${d}.svg`;
const porPasos = (d: string): string => `${M}/Desplazamiento_Pasos/${d}.svg`;
const GIRAR = `${M}/girar.svg`;
const GIRAR_HORARIO = `${M}/girar_horario.svg`;
const GRADOS_HORARIO = `${M}/Giro_Grados/girar_grados_horario.svg`;
const GRADOS_ANTIHORARIO = `${M}/Giro_Grados/girar_grados_antihorario.svg`;
const velocidad = (nivel: string): string => `${M}/Velocidad/velocidad_${nivel}.svg`;
const TIEMPO_GENERICO = 'media/Tiempo/tiempo_generico.svg';
const TIEMPO_ASIGNADO = 'media/Tiempo/tiempo_asignado.svg';
const LUCES = 'media/Luces/LucesPorArcos/luces_por_arcos.svg';
const SENSOR_COLOR = 'media/Sensores/sensor_color.svg';
const distancia = (d: string): string => `media/Sensores/${d}.svg`;
const estado = (e: string): string => `media/Estado/estado_${e.toLowerCase()}.svg`;

const PALETA: Readonly<Record<string, string>> = {
  blue: 'rgb(0, 0, 255)',
  red: 'rgb(255, 0, 0)',
  yellow: 'rgb(255, 255, 0)',
  green: 'rgb(0, 255, 0)',
  purple: 'rgb(128, 0, 128)',
  orange: 'rgb(255, 165, 0)',
  white: 'rgb(255, 255, 255)',
};
const GRIS = rgb('#6d6d6d');
const color = (miembro: string): string => PALETA[miembro] ?? GRIS;

/** The four arcs around the robot, front, right, back, left: each one thick bar of its colour. */
const arcos = (...miembros: string[]): DrawnShape[] =>
  miembros.map((m) => ({ forma: 'path', relleno: color(m), trazo: color(m) }));
const lucesPorArcos = (texto: string): Vista => ({ imagenes: [LUCES], formas: arcos(...texto.split(';').slice(0, 4)) });
const anillo = (c: string): Vista => ({ imagenes: [LUCES], formas: [{ forma: 'circle', relleno: 'none', trazo: c }] });
const tarjeta = (c: string): Vista => ({
  imagenes: [SENSOR_COLOR],
  formas: [{ forma: 'polygon', relleno: c, trazo: 'none' }],
});
const RAYAS: Vista = {
  imagenes: [SENSOR_COLOR],
  formas: ['#FBF703', '#FB03F7', '#75FB03', '#FFFFFF', '#FB3F03'].map((c) => ({
    forma: 'polygon',
    relleno: rgb(c),
    trazo: 'none',
  })),
};

const solo = (imagen: string, ...textos: string[]): Vista => ({ imagenes: [imagen], textos });
/** A picture with a number that may reach past its right edge. */
const conNumero = (imagen: string, numero: string): Vista => ({ imagenes: [imagen], textos: [numero], ancho: 'dibujo' });

const fila = (tipo: string, texto: string | undefined, vista: Vista, extra: Partial<Fila> = {}): Fila => ({
  tipo,
  texto,
  vista,
  ...extra,
});

// ---------------------------------------------------------------------------
// The tables

const GENERICOS: Record<string, string> = {
  SENSOR_LEVANTADO: 'media/Sensores/patas_arriba.svg',
  ACCION_GIRAR: GIRAR,
  ACCION_DETENERSE: `${M}/detener_movimientos.svg`,
  ACCION_APAGAR_LUCES: 'media/Luces/apagar_luces.svg',
  ACCION_SONIDO_FELIZ: 'media/Sonido/sonido_feliz.svg',
  ACCION_SONIDO_TRISTE: 'media/Sonido/sonido_triste.svg',
  ACCION_SONIDO_ENOJADO: 'media/Sonido/sonido_enojado.svg',
  ACCION_SONIDO_ASUSTADO: 'media/Sonido/sonido_asustado.svg',
};

const U = 'ACCION_DESPLAZAMIENTO_UNIFICADO';
const P = 'ACCION_DESPLAZAMIENTO_PASOS';
const D = 'ACCION_DESPLAZAMIENTO';
const GU = 'ACCION_GIRAR_UNIFICADO';
const GG = 'ACCION_GIRAR_GRADOS';
const V = 'ACCION_VELOCIDAD';
const T = 'ACCION_TIEMPO';
const LA = 'ACCION_LUCES_POR_ARCOS';
const PL = 'ACCION_PRENDER_LUCES';
const SC = 'SENSOR_COLOR';
const SD = 'SENSOR_DISTANCIA';
const E = 'ESTADO';

const DIRECCIONES = ['ADELANTE', 'DERECHA', 'ATRAS', 'IZQUIERDA'];

/** A move by each count from 1 to 9, the directions taking turns: the step arrow with its count. */
function porCadaCuenta(tipo: string, extra: (texto: string) => Partial<Fila>): Fila[] {
  return [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => {
    const direccion = DIRECCIONES[(n + 1) % 4]!;
    const texto = `${direccion};${n}`;
    return fila(tipo, texto, solo(porPasos(direccion.toLowerCase()), String(n)), extra(texto));
  });
}
const ESTADOS = ['INICIAL', 'PANDA', 'VACA', 'GATO', 'AGUILA', 'MONO', 'CERDO', 'CONEJO', 'GIRAFA', 'MORSA', 'VIBORA', 'PERRO'];

const TABLAS: Tabla[] = [
  {
    campo: 'FieldGenerico',
    editor: 'desplegable',
    filas: [
      ...Object.entries(GENERICOS).map(([tipo, imagen]) =>
        fila(tipo, undefined, solo(imagen), tipo === 'SENSOR_LEVANTADO' ? { trasEditor: true } : {}),
      ),
      // It holds no value: a stored text changes nothing.
      fila('ACCION_DETENERSE', 'HOLA', solo(GENERICOS.ACCION_DETENERSE!)),
    ],
    paleta: {
      categoria: 'cat_sonido',
      tipo: 'ACCION_SONIDO_TRISTE',
      enPaleta: solo(GENERICOS.ACCION_SONIDO_TRISTE!),
      enLienzo: solo(GENERICOS.ACCION_SONIDO_TRISTE!),
      seAbreSolo: false,
    },
  },
  {
    campo: 'FieldDesplazamientoUnificado',
    editor: 'panel',
    filas: [
      fila(U, undefined, solo(continuo('generico')), { trasEditor: true }),
      fila(U, 'SIN_VALOR;0', solo(continuo('generico'))),
      fila(U, 'ADELANTE;0', solo(continuo('adelante'))),
      fila(U, 'DERECHA;0', solo(continuo('derecha'))),
      fila(U, 'ATRAS;0', solo(continuo('atras'))),
      fila(U, 'IZQUIERDA;0', solo(continuo('izquierda'))),
      // Every count the steppers offer, spread over the four directions.
      ...porCadaCuenta(U, (texto) => (texto === 'DERECHA;4' ? { trasEditor: true } : {})),
      // No direction: the generic picture alone, whatever the count.
      fila(U, 'SIN_VALOR;2', solo(continuo('generico')), { trasEditor: true }),
      // A direction outside the four: the generic picture; the count shows, not being 0.
      fila(U, 'ARRIBA;3', solo(continuo('generico'), '3')),
      fila(U, 'ARRIBA;0', solo(continuo('generico'))),
      // -1 is a count (the steppers take it as 1), so this is a move by steps.
      fila(U, 'ADELANTE;-1', conNumero(porPasos('adelante'), '-1')),
      fila(U, 'ADELANTE;12', conNumero(porPasos('adelante'), '12')),
    ],
    paleta: {
      categoria: 'cat_movimiento',
      tipo: U,
      enPaleta: solo(continuo('generico')),
      enLienzo: solo(continuo('generico')),
    },
  },
  {
    campo: 'FieldDesplazamientoPasos',
    editor: 'panel',
    filas: [
      // While it has no direction the block shows the "-" and "+" hints, read from
      // a stored text or not, opened or not: a copy shows what its original shows.
      fila(P, undefined, solo(porPasos('generico'), '1', '-', '+'), { trasEditor: true }),
      fila(P, 'SIN_VALOR;1', solo(porPasos('generico'), '1', '-', '+')),
      ...porCadaCuenta(P, (texto) => (texto === 'DERECHA;4' ? { trasEditor: true } : {})),
      fila(P, 'ARRIBA;3', solo(porPasos('generico'), '3')),
      fila(P, 'ADELANTE;-1', conNumero(porPasos('adelante'), '-1')),
      fila(P, 'ADELANTE;12', conNumero(porPasos('adelante'), '12')),
    ],
  },
  {
    campo: 'FieldDesplazamiento',
    editor: 'panel',
    filas: [
      fila(D, undefined, solo(continuo('generico'))),
      fila(D, 'SIN_VALOR', solo(continuo('generico'))),
      fila(D, 'ADELANTE', solo(continuo('adelante'))),
      fila(D, 'DERECHA', solo(continuo('derecha'))),
      fila(D, 'ATRAS', solo(continuo('atras')), { trasEditor: true }),
      fila(D, 'IZQUIERDA', solo(continuo('izquierda'))),
      fila(D, 'ARRIBA', solo(continuo('generico'))),
      fila(D, 'adelante', solo(continuo('generico'))),
      fila(D, '', solo(continuo('generico'))),
    ],
  },
  {
    campo: 'FieldGirarUnificado',
    editor: 'panel',
    tope: 69,
    filas: [
      fila(GU, undefined, solo(GIRAR), { trasEditor: true }),
      fila(GU, '0;ANTIHORARIO', solo(GIRAR)),
      fila(GU, '0;HORARIO', solo(GIRAR_HORARIO)),
      fila(GU, '90;HORARIO', conNumero(GRADOS_HORARIO, '90')),
      fila(GU, '180;HORARIO', { ...solo(GRADOS_HORARIO, '180'), ancho: 69 }, { trasEditor: true }),
      fila(GU, '90;ANTIHORARIO', conNumero(GRADOS_ANTIHORARIO, '90')),
      fila(GU, '180;ANTIHORARIO', { ...solo(GRADOS_ANTIHORARIO, '180'), ancho: 69 }),
      // An unknown sense becomes anticlockwise, and the block shows that turn.
      fila(GU, '0;ARRIBA', solo(GIRAR)),
      fila(GU, '90;ARRIBA', conNumero(GRADOS_ANTIHORARIO, '90'), { trasEditor: true }),
      // Without a second piece the default stays.
      fila(GU, '90', solo(GIRAR)),
      fila(GU, '45;HORARIO', conNumero(GRADOS_HORARIO, '45')),
    ],
    paleta: { categoria: 'cat_movimiento', tipo: GU, enPaleta: solo(GIRAR), enLienzo: solo(GIRAR) },
  },
  {
    campo: 'FieldGirarGrados',
    editor: 'panel',
    tope: 69,
    filas: [
      // On the canvas a missing angle is 90 and a sense other than the two clockwise:
      // the block shows what it holds, as it does after SAVE and a new start.
      fila(GG, undefined, conNumero(GRADOS_HORARIO, '90'), { trasEditor: true }),
      fila(GG, 'SIN_VALOR;HORARIO', conNumero(GRADOS_HORARIO, '90')),
      fila(GG, 'SIN_VALOR;ANTIHORARIO', conNumero(GRADOS_ANTIHORARIO, '90')),
      fila(GG, '90;HORARIO', conNumero(GRADOS_HORARIO, '90')),
      fila(GG, '180;HORARIO', { ...solo(GRADOS_HORARIO, '180'), ancho: 69 }, { trasEditor: true }),
      fila(GG, '90;ANTIHORARIO', conNumero(GRADOS_ANTIHORARIO, '90')),
      fila(GG, '180;ANTIHORARIO', { ...solo(GRADOS_ANTIHORARIO, '180'), ancho: 69 }),
      fila(GG, '90;ARRIBA', conNumero(GRADOS_HORARIO, '90'), { trasEditor: true }),
      fila(GG, '90', conNumero(GRADOS_HORARIO, '90')),
      fila(GG, '45;ANTIHORARIO', conNumero(GRADOS_ANTIHORARIO, '45')),
    ],
  },
  {
    campo: 'FieldVelocidad',
    editor: 'desplegable',
    filas: [
      fila(V, undefined, solo(velocidad('lenta'))),
      fila(V, '0', solo(velocidad('lenta'))),
      fila(V, '1', solo(velocidad('media'))),
      fila(V, '2', solo(velocidad('rapida')), { trasEditor: true }),
      // Anything else leaves the speed slow.
      fila(V, '7', solo(velocidad('lenta'))),
      fila(V, '-1', solo(velocidad('lenta'))),
      fila(V, 'abc', solo(velocidad('lenta'))),
    ],
    paleta: { categoria: 'cat_movimiento', tipo: V, enPaleta: solo(velocidad('lenta')), enLienzo: solo(velocidad('lenta')) },
  },
  {
    campo: 'FieldTiempo',
    editor: 'desplegable',
    filas: [
      // Opening the editor of an unset wait gives it one second.
      fila(T, undefined, solo(TIEMPO_GENERICO), { trasEditor: solo(TIEMPO_ASIGNADO, '1') }),
      fila(T, '-1', solo(TIEMPO_GENERICO), { trasEditor: solo(TIEMPO_ASIGNADO, '1') }),
      fila(T, '1', solo(TIEMPO_ASIGNADO, '1')),
      fila(T, '5', solo(TIEMPO_ASIGNADO, '5'), { trasEditor: true }),
      fila(T, '61', conNumero(TIEMPO_ASIGNADO, '61')),
      fila(T, '0', solo(TIEMPO_ASIGNADO, '0')),
      // The leading whole number counts.
      fila(T, '12abc', conNumero(TIEMPO_ASIGNADO, '12')),
      // No whole number at all: read as not chosen yet.
      fila(T, 'abc', solo(TIEMPO_GENERICO)),
    ],
    paleta: { categoria: 'cat_tiempo', tipo: T, enPaleta: solo(TIEMPO_GENERICO), enLienzo: solo(TIEMPO_ASIGNADO, '1') },
  },
  {
    campo: 'FieldLucesPorArcos',
    editor: 'panel',
    filas: [
      fila(LA, undefined, lucesPorArcos('APAGADO;APAGADO;APAGADO;APAGADO')),
      ...['red;green;blue;APAGADO', 'blue;red;yellow;green', 'purple;orange;white;APAGADO', 'red;red;red;red'].map((texto, i) =>
        fila(LA, texto, lucesPorArcos(texto), i === 0 ? { trasEditor: true } : {}),
      ),
      fila(LA, 'APAGADO;APAGADO;APAGADO;APAGADO', lucesPorArcos('APAGADO;APAGADO;APAGADO;APAGADO')),
      // A colour outside the palette is drawn as off.
      fila(LA, 'magenta;APAGADO;APAGADO;APAGADO', lucesPorArcos('APAGADO;APAGADO;APAGADO;APAGADO')),
      // Fewer than four pieces leave all arcs off; more than four use the first four.
      fila(LA, 'red;blue', lucesPorArcos('APAGADO;APAGADO;APAGADO;APAGADO')),
      fila(LA, 'red;APAGADO;APAGADO;blue;green', lucesPorArcos('red;APAGADO;APAGADO;blue')),
    ],
    paleta: {
      categoria: 'cat_luces',
      tipo: LA,
      enPaleta: lucesPorArcos('APAGADO;APAGADO;APAGADO;APAGADO'),
      enLienzo: lucesPorArcos('APAGADO;APAGADO;APAGADO;APAGADO'),
    },
  },
  {
    campo: 'FieldPrenderLuces',
    editor: 'desplegable',
    filas: [
      fila(PL, undefined, anillo(GRIS)),
      fila(PL, 'SIN_VALOR', anillo(GRIS)),
      ...Object.keys(PALETA).map((c) => fila(PL, c, anillo(color(c)), c === 'red' ? { trasEditor: true } : {})),
      fila(PL, 'magenta', anillo(GRIS)),
    ],
  },
  {
    campo: 'FieldSensorColor',
    editor: 'desplegable',
    filas: [
      fila(SC, undefined, RAYAS),
      fila(SC, 'SIN_VALOR', RAYAS),
      ...Object.keys(PALETA).map((c) => fila(SC, c, tarjeta(color(c)), c === 'red' ? { trasEditor: true } : {})),
      // A colour outside the palette has no card colour: the any-colour card.
      fila(SC, 'magenta', RAYAS),
    ],
    paleta: { categoria: 'cat_sensores', tipo: SC, enPaleta: RAYAS, enLienzo: RAYAS },
  },
  {
    campo: 'FieldSensorDistancia',
    editor: 'panel',
    filas: [
      // On the canvas a sensor not chosen is sensor 1, and the block shows it.
      fila(SD, undefined, solo(distancia('media'), '1')),
      // Every sensor, each distance twice.
      ...['MEDIA', 'LARGA', 'CORTA', 'MEDIA', 'LARGA', 'CORTA'].map((d, i) =>
        fila(SD, `${i + 1};${d}`, solo(distancia(d.toLowerCase()), String(i + 1)), i === 2 ? { trasEditor: true } : {}),
      ),
      fila(SD, 'SIN_VALOR;CORTA', solo(distancia('corta'), '1'), { trasEditor: true }),
      fila(SD, 'SIN_VALOR;SIN_VALOR', solo(distancia('media'), '1')),
      // Any other distance is medium; the number shows as stored.
      fila(SD, '9;LEJOS', solo(distancia('media'), '9')),
      fila(SD, '2;LARGA;X', solo(distancia('larga'), '2')),
      // Without a second piece the default stays.
      fila(SD, '5', solo(distancia('media'), '1')),
    ],
    paleta: {
      categoria: 'cat_sensores',
      tipo: SD,
      enPaleta: solo(distancia('media')),
      enLienzo: solo(distancia('media'), '1'),
    },
  },
  {
    campo: 'FieldEstado',
    editor: 'panel',
    filas: [
      fila(E, undefined, solo(estado('INICIAL'))),
      ...ESTADOS.map((e) => fila(E, e, solo(estado(e)), e === 'MORSA' ? { trasEditor: true } : {})),
      // A name outside the twelve shows no picture, and so takes no room.
      fila(E, 'DRAGON', { imagenes: [], ancho: 0, alto: 0 }),
      fila(E, 'panda', { imagenes: [], ancho: 0, alto: 0 }),
    ],
    paleta: {
      categoria: 'cat_estado',
      tipo: E,
      enPaleta: solo(estado('INICIAL')),
      enLienzo: solo(estado('INICIAL')),
      nivel3: true,
    },
  },
];

// ---------------------------------------------------------------------------
// Reading and comparing

/** The host's words, so that the pages look as they do in the app. */
const TEXTOS = { ...FALLBACK_TEXTS };
const COLUMNAS = 7;

const idDe = (i: number): string => `fila${i}`;

function escaparXml(texto: string): string {
  return texto.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** All rows of a table as one stored program, spaced out on a grid. */
function documentoDe(filas: Fila[]): string {
  return storedProgram(
    filas
      .map((f, i) => {
        const campo = f.texto === undefined ? '' : `<field name="${f.tipo}">${escaparXml(f.texto)}</field>`;
        const x = (i % COLUMNAS) * 140;
        const y = Math.floor(i / COLUMNAS) * 150;
        return `<block type="${f.tipo}" id="${idDe(i)}" x="${x}" y="${y}">${campo}</block>`;
      })
      .join(''),
  );
}

const titulo = (f: Fila): string => `${f.tipo} ${f.texto === undefined ? 'new, without a stored text' : JSON.stringify(f.texto)}`;

const redondo = (n: number): number => Math.round(n * 10) / 10;

/** A read view in the shape of an expectation: widths to a tenth of a unit. */
function comoSeVe(leida: FieldView): Required<Omit<Vista, 'ancho'>> & { ancho: number } {
  const { imagenes, textos, formas } = leida;
  return { imagenes, textos, formas, ancho: redondo(leida.ancho), alto: redondo(leida.alto) };
}

/** The block shows what the row expects, and is given the width its drawing takes. */
function comprobar(leida: FieldView, esperada: Vista, tope = Number.POSITIVE_INFINITY): void {
  const ancho = esperada.ancho ?? UNA_IMAGEN;
  expect(comoSeVe(leida)).toEqual({
    imagenes: esperada.imagenes,
    textos: esperada.textos ?? [],
    formas: esperada.formas ?? [],
    // A number past the picture's edge widens the field, as far as the cap.
    ancho: ancho === 'dibujo' ? redondo(Math.min(leida.dibujo, tope)) : ancho,
    alto: esperada.alto ?? UNA_IMAGEN,
  });
  if (ancho === 'dibujo') expect(leida.ancho).toBeGreaterThanOrEqual(UNA_IMAGEN - 0.05);
  // A picture that is named but missing from the page would draw nothing.
  for (const imagen of leida.imagenes) expect(existsSync(join(DIST, imagen)), imagen).toBe(true);
}

/** Closes the open editor as a person does: OK under a panel, a tap beside a drop-down. */
async function cerrarEditor(page: Page, via: Via, editor: Editor): Promise<void> {
  expect(await editorOpen(page), 'an editor is open').toBe(editor !== 'ninguno');
  if (editor === 'panel') await tapOn(page, via, '.blocklyWidgetDiv .zv-boton-ok');
  else if (editor === 'desplegable') await tap(page, via, await freePoint(page));
  await settle(page, 100);
  expect(await editorOpen(page), 'the editor is still open').toBe(false);
}

// ---------------------------------------------------------------------------
// One table per field class

describe.each(TABLAS.map((t, i) => [t.campo, t, VIAS[i % 2]!] as const))('%s', (campo, tabla, viaPaleta) => {
  const filas = tabla.filas.map((f, i) => ({ ...f, id: idDe(i), titulo: titulo(f) }));
  const porTitulo = filas.map((f) => [f.titulo, f] as const);
  let pantalla: Screen;
  let recargada: Screen | undefined;

  beforeAll(async () => {
    pantalla = await startScreen(browser, {
      hasTouch: true,
      host: { texts: TEXTOS, answers: { obtenerPrograma: documentoDe(tabla.filas) } },
    });
  });
  afterAll(async () => {
    await closeAndCheck([pantalla, recargada]);
  });

  it('draws every row of the table on one page', async () => {
    await screenshot(pantalla.page, `views-${campo}`);
    for (const f of filas) expect(await pantalla.page.locator(`g.blocklyBlock[data-id="${f.id}"]`).count(), f.titulo).toBe(1);
  });

  it.each(porTitulo)('%s', async (_, f) => {
    comprobar(await fieldView(pantalla.page, f.id), f.vista, tabla.tope);
  });

  it('SAVE and a new start with the saved program', async () => {
    recargada = await startScreen(browser, { host: { texts: TEXTOS, answers: { obtenerPrograma: await saveProgram(pantalla, 'mouse', 'tabla') } } });
  });

  it.each(porTitulo)('after SAVE and a new start: %s shows the same, as wide', async (_, f) => {
    if (!recargada) throw new Error('the saved program was not started');
    const despues = await fieldView(recargada.page, f.id);
    if (f.trasGuardar) comprobar(despues, f.trasGuardar, tabla.tope);
    else expect(comoSeVe(despues)).toEqual(comoSeVe(await fieldView(pantalla.page, f.id)));
  });

  const conEditor = porTitulo.filter(([, f]) => f.trasEditor !== undefined);
  it.each(conEditor)('%s, after its editor is opened and closed by mouse, then by finger', async (_, f) => {
    const esperada = f.trasEditor === true ? f.vista : f.trasEditor!;
    for (const via of VIAS) {
      await tapField(pantalla.page, via, f.id);
      await cerrarEditor(pantalla.page, via, tabla.editor);
      comprobar(await fieldView(pantalla.page, f.id), esperada, tabla.tope);
    }
  });

  const paleta = tabla.paleta;
  if (paleta) {
    it(`by ${viaPaleta}: a new ${paleta.tipo} from the toolbox, in the flyout and once its editor is closed`, async () => {
      await checkAndClose(await startScreen(browser, { hasTouch: viaPaleta === 'touch', host: { texts: TEXTOS } }), async ({ page }) => {
        if (paleta.nivel3) {
          await tapOn(page, viaPaleta, '#btnNivel3');
          await settle(page);
        }
        const id = await dragFromToolbox(page, viaPaleta, paleta.categoria, paleta.tipo, { x: 600, y: 250 });
        if (id === null) throw new Error(`no ${paleta.tipo} was dropped on the canvas`);
        await cerrarEditor(page, viaPaleta, paleta.seAbreSolo === false ? 'ninguno' : tabla.editor);
        comprobar(await fieldView(page, id), paleta.enLienzo, tabla.tope);
        // The flyout draws its blocks anew each time the category opens.
        await openCategory(page, viaPaleta, paleta.categoria, paleta.tipo);
        comprobar(await flyoutFieldView(page, paleta.tipo), paleta.enPaleta, tabla.tope);
      });
    });
  }
});
