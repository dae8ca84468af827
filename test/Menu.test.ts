// @vitest-environment jsdom
// The menu commands against a recording host, with the page's timers faked:
// which host calls are made, in which order and with which arguments, what
// the child is shown, and that the background and spinner never stay behind.
import type * as Blockly from 'blockly/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { acotarTexto, mensajeSinRespuesta } from '../src/android';
import { escribirDocumento } from '../src/blocks/programDocument';
import { CalibrateColor } from '../src/menu/CalibrateColor';
import { Menu, nombreDelHost } from '../src/menu/Menu';
import { cargar, crearCanvas } from './helpers/canvas';
import {
  NINGUNA_CAPA,
  bloqueColor,
  bloqueEstado,
  capas,
  hostGrabador,
  montarPagina,
  responderDialogos,
  tocar,
  type Dialogos,
  type HostGrabador,
  type Operacion,
} from './helpers/pantalla';

const SIN_DISPOSITIVOS = 'No se encontraron dispositivos bluetooth disponibles. Intente de nuevo';
/**
 * The stubbed generator returns this text whatever the canvas holds. Its four lines matter: the
 * host has to receive them as a list of four strings, not as one text.
 */
const PROGRAMA = 'if(SENSOR_LEVANTADO()) then\nNOTIFICAR(0)\nDETENERSE()\nend';
/**
 * Holds neither a colour nor a state, so a run of it raises no calibration question and reports no
 * state.
 */
const LEVANTADO = '<block type="SENSOR_LEVANTADO" x="10" y="10"><next><block type="ACCION_DETENERSE"/></next></block>';
/**
 * Carries a state block, so a run that starts would report INICIAL. That makes an empty estados
 * list in the failure tests mean the run did not start.
 */
const CON_ESTADO = `<block type="SENSOR_LEVANTADO" x="10" y="10"><next>${bloqueEstado('GATO')}</next></block>`;

/**
 * Rebuilt by preparar before each test. Menu itself is shared by the whole file, so these
 * variables and Menu's own fields have to be set afresh together.
 */
let h: HostGrabador;
let ws: Blockly.Workspace;
let d: Dialogos;
let estados: string[];
/**
 * Answers true when the program has errors, which stops RUN. Both mocks outlive a single test,
 * which is why preparar resets them.
 */
const revisar = vi.fn<() => boolean>();
const generar = vi.fn<(ws: Blockly.Workspace) => string>();

/**
 * The order matters: the page has to exist before anything looks up its elements, and the canvas
 * is built with the recording host, so h comes before ws. Menu.setup comes last and receives
 * functions that read ws when called.
 */
function preparar(textos: Record<string, string> = {}): void {
  montarPagina();
  h = hostGrabador(textos);
  ws = crearCanvas(h.host);
  d = responderDialogos();
  estados = [];
  // The reset drops recorded calls and leftover one-time behaviour from the test before; the
  // default then is a program without errors, so RUN goes on.
  revisar.mockReset().mockReturnValue(false);
  generar.mockReset().mockReturnValue(PROGRAMA);
  Menu.setup({ ws: () => ws, hayErroresCodigo: revisar, generarPrograma: generar, mostrarEstado: (e) => estados.push(e) });
  CalibrateColor.setup(() => ws);
}

// The clock is faked before the page is built, so that a timer started during the set-up is also
// under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  preparar();
});

// The canvas is disposed of while the fake clock still stands, so its clean-up cannot leave work
// on the real one. Restoring the mocks gives console.error back after the tests that silence it.
afterEach(() => {
  ws.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets a command run through all its sleeps. */
async function correr(comando: Promise<void> | void): Promise<void> {
  // The caller has already started the command, and the timers have to run before it is awaited:
  // with a faked clock, a command waiting in a sleep would otherwise never finish and the test
  // would hang.
  await vi.runAllTimersAsync();
  await comando;
}

/**
 * d.vistos lists the dialogs in the order they were shown, so these helpers compare order and
 * number as well as wording. An unexpected extra alert makes a test fail.
 */
const alertas = (): string[] => d.vistos.filter((v) => v.tipo === 'alerta').map((v) => v.mensaje);
const preguntas = (): string[] => d.vistos.filter((v) => v.tipo === 'pregunta').map((v) => v.mensaje);
const nombresPedidos = (): number => d.vistos.filter((v) => v.tipo === 'pedirTexto').length;

/**
 * The selector takes only the buttons inside device entries. The heading is an item of the same
 * list but has no such button, so it is never counted as a device.
 */
function entradas(): HTMLButtonElement[] {
  return Array.from(document.querySelectorAll<HTMLButtonElement>('#bluetoothDevicesList li.zv-dispositivo > button'));
}

/**
 * Matches the whole text of the entry and throws when there is none, so a missing device fails
 * with its name. Running the timers after the tap carries the run on to its end or to its next
 * wait for the child.
 */
async function tocarDispositivo(nombre: string): Promise<void> {
  const entrada = entradas().find((li) => li.textContent === nombre);
  if (!entrada) throw new Error(`no device entry ${nombre}`);
  tocar(entrada);
  await vi.runAllTimersAsync();
}

/** RUN up to a device chosen and everything after it. */
async function correrHastaElFinal(dispositivo = 'ROBOT-1'): Promise<void> {
  // conectar ends once the list is on screen; the rest of the run hangs on the tap. A test that
  // sets its own device answer has to pass a name from it, as the one with ZUMBELO-7 does.
  await correr(Menu.conectar());
  await tocarDispositivo(dispositivo);
}

describe('SAVE', () => {
  // A nombre of null means nothing may be saved. The limit lies between 39 and 40 characters,
  // counted as the child sees them: the robot pictograph takes two UTF-16 units, so 39 of them
  // have a length of 78 and would be refused if length were used.
  const CASOS: { titulo: string; respuestas: (string | null)[]; alertas: string[]; nombre: string | null }[] = [
    { titulo: 'a lower-case name is saved upper-cased', respuestas: ['mi robot'], alertas: [], nombre: 'MI ROBOT' },
    { titulo: 'a name of 39 characters is saved', respuestas: ['a'.repeat(39)], alertas: [], nombre: 'A'.repeat(39) },
    { titulo: '39 pictographs count as 39 characters', respuestas: ['🤖'.repeat(39)], alertas: [], nombre: '🤖'.repeat(39) },
    {
      titulo: 'a name of 40 characters is refused and asked again',
      respuestas: ['b'.repeat(40), 'ok'],
      alertas: ['ERROR_NOMBRE_MUY_LARGO'],
      nombre: 'OK',
    },
    { titulo: 'an empty name is refused and asked again', respuestas: ['', 'x'], alertas: ['ERROR_FALTA_NOMBRE'], nombre: 'X' },
    { titulo: 'cancel saves nothing and shows nothing', respuestas: [null], alertas: [], nombre: null },
    {
      titulo: 'cancel after a refused name saves nothing',
      respuestas: ['c'.repeat(41), null],
      alertas: ['ERROR_NOMBRE_MUY_LARGO'],
      nombre: null,
    },
  ];

  it.each(CASOS)('$titulo', async ({ respuestas, alertas: esperadas, nombre }) => {
    cargar(ws, LEVANTADO);
    // Taken before the command runs, so the comparison also shows that saving does not alter the
    // canvas.
    const documento = escribirDocumento(ws);
    // Opened first so that the later check for a closed panel proves the command closed it.
    Menu.abrirMenu();
    d.respuestas.push(...respuestas);

    await correr(Menu.guardar(false));

    expect(Menu.estaAbierto()).toBe(false);
    // One prompt for each queued answer: with a 40-character name and then "ok" there are two,
    // with a cancel no more follow. A loop that asked once too often, or gave up after a refusal,
    // shows here.
    expect(nombresPedidos()).toBe(respuestas.length);
    expect(d.vistos.filter((v) => v.tipo === 'pedirTexto').every((v) => v.mensaje === 'NOMBRE_PROGRAMA')).toBe(true);
    expect(alertas()).toEqual(esperadas);
    // The name is asked for over the dimmed background, which is gone at the end.
    expect(d.fondoAlAbrir.slice(0, respuestas.length).every(Boolean)).toBe(true);
    expect(capas()).toEqual(NINGUNA_CAPA);
    if (nombre === null) {
      expect(h.llamadas).toEqual([]);
      // Menu keeps these fields between tests and earlier rows of the table do save, so this also
      // depends on preparar leaving both empty.
      expect([Menu.programaGuardado, Menu.nombreProgramaGuardado]).toEqual(['', '']);
    } else {
      expect(h.llamadas).toEqual([['guardarPrograma', `${nombre}.txt`, documento]]);
      expect([Menu.programaGuardado, Menu.nombreProgramaGuardado]).toEqual([documento, nombre]);
    }
  });

  it('offers the last name as the default answer', async () => {
    // Setting the field stands for an earlier save, so the test needs no first round of dialogs.
    Menu.nombreProgramaGuardado = 'PASEO';
    await correr(Menu.guardar(false));
    expect(d.vistos[0]).toMatchObject({ tipo: 'pedirTexto', porDefecto: 'PASEO' });
  });

  // The host may hand back the file name it stored rather than the name.
  it.each([
    ['the name', 'MI ROBOT', 'MI ROBOT'],
    ['the file name', 'MI ROBOT.txt', 'MI ROBOT'],
    ['the file name in other letters', 'mi robot.TXT', 'mi robot'],
    ['a name with ".txt" inside it', 'A.TXT.B', 'A.TXT.B'],
    ['no text', 7, ''],
  ])('offers the stored program\'s name when the host gives %s, and saves it once with ".txt"', async (_caso, respuesta, nombre) => {
    cargar(ws, LEVANTADO);
    // nombreDelHost drops ".txt" in any case, but only at the end, and turns a value that is not
    // text into an empty name. Were the ending kept, "mi robot.TXT" would be saved as "MI
    // ROBOT.TXT.txt".
    Menu.nombreProgramaGuardado = nombreDelHost(respuesta);
    // The child accepts the offered name as it stands.
    d.respuestas.push(nombre === '' ? null : nombre);
    await correr(Menu.guardar(false));
    expect(d.vistos[0]).toMatchObject({ tipo: 'pedirTexto', porDefecto: nombre });
    // With "mi robot.TXT" the offered name is "mi robot" and the saved file "MI ROBOT.txt". The
    // row without text is left out because there the child cancels, so there is no save to
    // compare.
    if (nombre !== '') expect(h.llamadas).toEqual([['guardarPrograma', `${nombre.toUpperCase()}.txt`, escribirDocumento(ws)]]);
  });

  // The stand-alone host answers its error text, which is no truth value.
  const RECHAZOS: [string, unknown][] = [
    ['false', false],
    ['the stand-alone error text', 'Solo se puede ejecutar desde dispositivos Android'],
    ['the text "true"', 'true'],
    ['null', null],
    ['nothing', undefined],
    ['1', 1],
    [
      'a throw',
      () => {
        // An answer given as a function is called when the host operation runs, so the throw
        // happens inside the command and not while the table is built.
        throw new Error('disk full');
      },
    ],
  ];

  // Only the boolean true counts as saved. Truthy answers such as 1 or the text "true" are refused
  // too, since a plain truth test would take an error text for a success.
  it.each(RECHAZOS)('a save answered by %s is refused and keeps the earlier text and name', async (_, respuesta) => {
    cargar(ws, LEVANTADO);
    Menu.programaGuardado = 'earlier program';
    Menu.nombreProgramaGuardado = 'ANTES';
    h.responder('guardarPrograma', respuesta);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first answer is the name for SAVE, the second declines to leave when HOME asks. Both
    // commands draw from the same queue in turn.
    d.respuestas.push('nuevo', false);

    await correr(Menu.guardar(false));
    expect(alertas()).toEqual(['ERROR_GUARDAR_PROGRAMA']);
    // If the fields were set before the host had answered, the refused program would look saved
    // and HOME would close without its question.
    expect([Menu.programaGuardado, Menu.nombreProgramaGuardado]).toEqual(['earlier program', 'ANTES']);
    expect(capas()).toEqual(NINGUNA_CAPA);

    // So HOME still warns about the unsaved program.
    await correr(Menu.inicio());
    expect(preguntas()).toEqual(['DESEA_SALIR_SIN_GUARDAR']);
    expect(h.ops()).toEqual(['guardarPrograma']);
  });

  const SALIR: { titulo: string; respuestas: (string | null)[]; guardado: unknown; ops: Operacion[] }[] = [
    { titulo: 'after a successful save', respuestas: ['a'], guardado: true, ops: ['guardarPrograma', 'finalizarActividad'] },
    { titulo: 'not after a refused save', respuestas: ['a'], guardado: false, ops: ['guardarPrograma'] },
    { titulo: 'not after cancel', respuestas: [null], guardado: true, ops: [] },
  ];

  // The argument true asks guardar to close the activity afterwards. That call may follow only an
  // accepted save, otherwise the child's work would be lost with the screen.
  it.each(SALIR)('leave after saving leaves $titulo', async ({ respuestas, guardado, ops }) => {
    cargar(ws, LEVANTADO);
    h.responder('guardarPrograma', guardado);
    d.respuestas.push(...respuestas);
    await correr(Menu.guardar(true));
    expect(h.ops()).toEqual(ops);
  });

  it('a second tap while the first is under way asks for one name only', async () => {
    cargar(ws, LEVANTADO);
    d.respuestas.push('uno', 'dos');
    // Both calls are made before either can go past its first wait, as with a fast double tap. The
    // second answer is queued so that a second prompt would lead to a second save and be caught.
    await correr(Promise.all([Menu.guardar(false), Menu.guardar(false)]).then(() => undefined));
    expect(nombresPedidos()).toBe(1);
    expect(h.ops()).toEqual(['guardarPrograma']);
    expect(capas()).toEqual(NINGUNA_CAPA);
  });
});

describe('HOME', () => {
  // The saved text differs from the empty canvas here, so a mere comparison of the two would ask.
  // Emptiness has to be decided first.
  it('closes without a question when the canvas is empty, even after a program was loaded', async () => {
    Menu.programaGuardado = 'a stored program';
    await correr(Menu.inicio());
    expect(preguntas()).toEqual([]);
    expect(h.ops()).toEqual(['finalizarActividad']);
  });

  // Nothing changes between the two commands, so the document written from the canvas still equals
  // the text kept by the save.
  it('closes without a question right after a save', async () => {
    cargar(ws, LEVANTADO);
    d.respuestas.push('paseo');
    await correr(Menu.guardar(false));
    await correr(Menu.inicio());
    expect(preguntas()).toEqual([]);
    expect(h.ops()).toEqual(['guardarPrograma', 'finalizarActividad']);
  });

  it.each([
    [true, ['finalizarActividad']],
    [false, []],
  ])('after a change asks, and answered %s closes %j', async (si, ops) => {
    cargar(ws, LEVANTADO);
    // The first program is marked as saved and the canvas is then loaded with a colour block, so
    // the two documents differ and the question is due.
    Menu.programaGuardado = escribirDocumento(ws);
    cargar(ws, bloqueColor('red', 300, 300));
    Menu.abrirMenu();
    d.respuestas.push(si);
    await correr(Menu.inicio());
    expect(Menu.estaAbierto()).toBe(false);
    expect(preguntas()).toEqual(['DESEA_SALIR_SIN_GUARDAR']);
    expect(h.ops()).toEqual(ops);
  });

  it('a second tap while the question is pending closes once', async () => {
    await correr(Promise.all([Menu.inicio(), Menu.inicio()]).then(() => undefined));
    expect(h.ops()).toEqual(['finalizarActividad']);
  });
});

describe('RUN', () => {
  it('calls initBluetooth before closing the panel, and a failed check asks nothing more', async () => {
    let abiertoAlIniciar: boolean | null = null;
    // The panel's state has to be read inside the host call; afterwards it is closed in either
    // order. The returned text shows that the answer to initBluetooth has no effect.
    h.responder('initBluetooth', () => {
      abiertoAlIniciar = Menu.estaAbierto();
      return 'ignored';
    });
    // True stands for errors found, so the run ends after the check and the device list is never
    // asked for.
    revisar.mockReturnValue(true);
    Menu.abrirMenu();
    await correr(Menu.conectar());
    expect(abiertoAlIniciar).toBe(true);
    expect(Menu.estaAbierto()).toBe(false);
    expect(h.ops()).toEqual(['initBluetooth']);
    expect(capas()).toEqual(NINGUNA_CAPA);
  });

  it('checks after 100 ms and asks for devices 500 ms later, behind the background and spinner', async () => {
    cargar(ws, LEVANTADO);
    h.responder('mostrarDispositivos', 'A');
    const comando = Menu.conectar();
    // The clock moves to one millisecond before each step and then onto it: 99 and 100 for the
    // check, 599 and 600 for the devices. This pins both delays from both sides.
    await vi.advanceTimersByTimeAsync(99);
    expect(revisar).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(revisar).toHaveBeenCalledOnce();
    // The background and spinner are up by the time the check has run, and stay during the 500 ms
    // before the host is asked.
    expect(capas()).toEqual({ ...NINGUNA_CAPA, fondo: true, ruedita: true });
    await vi.advanceTimersByTimeAsync(499);
    expect(h.ops()).toEqual(['initBluetooth']);
    await vi.advanceTimersByTimeAsync(1);
    await comando;
    expect(h.ops()).toEqual(['initBluetooth', 'mostrarDispositivos']);
    // The list takes the place of the spinner while the background stays, because the run is still
    // waiting for the child to choose.
    expect(capas()).toEqual({ ...NINGUNA_CAPA, fondo: true, dispositivos: true });
  });

  // The answer is split at semicolons and empty pieces are dropped, so "A;;B;" gives two devices
  // and not four. A single name without a semicolon is still one device.
  it.each([
    ['A;B;C', ['A', 'B', 'C']],
    ['ROBOT SIN PUNTO Y COMA', ['ROBOT SIN PUNTO Y COMA']],
    ['<img src=x onerror=alert(1)>;<b>ZUMBELO</b>', ['<img src=x onerror=alert(1)>', '<b>ZUMBELO</b>']],
    ['A;;B;', ['A', 'B']],
  ])('the device answer %j lists %j as plain text under the heading', async (respuesta, nombres) => {
    h.responder('mostrarDispositivos', respuesta);
    await correr(Menu.conectar());
    const lista = document.getElementById('bluetoothDevicesList')!;
    expect(Array.from(lista.children).map((li) => li.textContent)).toEqual(['Seleccione un dispositivo', ...nombres]);
    expect(entradas().map((li) => li.textContent)).toEqual(nombres);
    // Names come from other devices, so they have to be put in as text. Had one been read as
    // markup, an img or b element would be found in the list.
    expect(lista.querySelector('img, b')).toBeNull();
  });

  it.each([
    ['the empty text', ''],
    ['only separators', ';;'],
    ['null', null],
    ['nothing', undefined],
    ['a number', 3],
    [
      'a throw',
      () => {
        throw new Error('bluetooth off');
      },
    ],
  ])('a device answer of %s shows the no-device message and hides the background', async (_, respuesta) => {
    // An answer without one usable name, ";;" included, is treated like no answer at all: one
    // alert, and the run is over without a list.
    h.responder('mostrarDispositivos', respuesta);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await correr(Menu.conectar());
    expect(alertas()).toEqual([SIN_DISPOSITIVOS]);
    expect(capas()).toEqual(NINGUNA_CAPA);
    expect(h.ops()).toEqual(['initBluetooth', 'mostrarDispositivos']);
  });

  it('CANCELAR closes the list and the background; the list then takes no tap', async () => {
    h.responder('mostrarDispositivos', 'A;B');
    await correr(Menu.conectar());
    // The button is kept from before the cancel, so the tap below reaches the old entry even if
    // the list has been emptied. It must not choose a device for a run that has ended.
    const [primera] = entradas();
    Menu.cancelarConexion();
    expect(capas()).toEqual(NINGUNA_CAPA);
    tocar(primera!);
    await vi.runAllTimersAsync();
    expect(h.ops()).toEqual(['initBluetooth', 'mostrarDispositivos']);
  });

  it('runs a program without colours: empty setting, lines sent, started, no question', async () => {
    cargar(ws, LEVANTADO);
    h.responder('mostrarDispositivos', 'ZUMBELO-7;OTRO');
    await correrHastaElFinal('ZUMBELO-7');
    // The whole exchange in its order: device chosen, colours written, program sent, then started.
    // The colour setting is written even when empty, and the program goes out as separate lines.
    expect(h.llamadas).toEqual([
      ['initBluetooth'],
      ['mostrarDispositivos'],
      ['elegirDispositivo', 'ZUMBELO-7'],
      ['escribirNvs', 'color', 'vpl_colors', ''],
      ['mandarCodigo', PROGRAMA.split('\n')],
      ['ejecutar'],
    ]);
    expect(generar).toHaveBeenCalledWith(ws);
    expect(d.vistos).toEqual([]);
    expect(estados).toEqual([]);
    expect(capas()).toEqual(NINGUNA_CAPA);
  });

  it('lists each colour once, in the canvas order, nested ones included', async () => {
    const logica =
      '<block type="LOGICA_AND_OR" x="10" y="100"><field name="LOGICA_AND_OR">or</field>' +
      `<value name="EVENTO_1">${bloqueColor('green', 0, 0, '')}</value>` +
      `<value name="EVENTO_2">${bloqueColor('blue', 0, 0, '')}</value>` +
      '<next><block type="ACCION_DETENERSE"/></next></block>';
    // Red stands at heights 10 and 200, green inside the logic block at 100 and again at 300.
    // Keeping the first sight of each from the top down gives red, green, blue, joined by a bar.
    cargar(ws, bloqueColor('red', 10, 200) + logica + bloqueColor('red', 10, 10) + bloqueColor('green', 10, 300));
    d.respuestas.push(false);
    await correrHastaElFinal();
    expect(h.llamadas.find(([op]) => op === 'escribirNvs')).toEqual(['escribirNvs', 'color', 'vpl_colors', 'red|green|blue']);
  });

  it('with colours offers calibration over an undimmed screen, and declined starts at once', async () => {
    cargar(ws, bloqueColor('red', 10, 10, bloqueEstado('PANDA')));
    d.respuestas.push(false);
    await correrHastaElFinal();
    expect(preguntas()).toEqual(['SE_RECOMIENDA_CALIBRAR']);
    // One dialog was shown, and the background was not up when it opened, unlike the name prompt
    // of SAVE, which opens over it.
    expect(d.fondoAlAbrir).toEqual([false]);
    expect(h.ops()).toEqual(['initBluetooth', 'mostrarDispositivos', 'elegirDispositivo', 'escribirNvs', 'mandarCodigo', 'ejecutar']);
    expect(estados).toEqual(['INICIAL']);
    expect(capas()).toEqual(NINGUNA_CAPA);
  });

  // A state is reported only when the program has states and has been started. The three rows take
  // away one condition at a time, or none.
  it.each([
    { titulo: 'with states, started', estado: true, listo: true, ops: ['calibrar', 'ejecutar'], estados: ['INICIAL'] },
    { titulo: 'without states, started', estado: false, listo: true, ops: ['calibrar', 'ejecutar'], estados: [] },
    { titulo: 'not started when the child says no', estado: true, listo: false, ops: ['calibrar'], estados: [] },
  ])('calibrated, then asked to start: $titulo', async ({ estado, listo, ops, estados: esperados }) => {
    cargar(ws, bloqueColor('yellow', 10, 10, estado ? bloqueEstado('MONO') : undefined));
    // The first answer accepts calibration, the second says whether to start once it is done.
    d.respuestas.push(true, listo);
    await correrHastaElFinal();
    // The run pauses at the calibration panel: the program has been sent, but neither the start
    // nor the state may come before the child has finished there.
    expect(capas()).toEqual({ ...NINGUNA_CAPA, fondo: true, calibrar: true });
    expect(estados).toEqual([]);

    tocar(document.getElementById('btnCalibrar')!);
    await vi.runAllTimersAsync();
    expect(preguntas()).toEqual(['SE_RECOMIENDA_CALIBRAR', 'CALIBRACION_EXITOSA\nLISTO_PARA_EJECUTAR']);
    // The first five operations run from initBluetooth to mandarCodigo and are the same in each
    // row, so only what follows is compared.
    expect(h.ops().slice(5)).toEqual(ops);
    expect(h.llamadas[5]).toEqual(['calibrar', 'yellow']);
    expect(estados).toEqual(esperados);
    expect(capas()).toEqual(NINGUNA_CAPA);
  });

  it('a start after calibration that fails shows the message and no state', async () => {
    cargar(ws, bloqueColor('red', 10, 10, bloqueEstado('MONO')));
    h.responder('ejecutar', 'ROBOT APAGADO');
    d.respuestas.push(true, true);
    await correrHastaElFinal();
    // No timers are run after this tap, so the path that skips calibration has to reach the start
    // and its alert at once, without a sleep.
    tocar(document.getElementById('btnSaltear')!);
    expect(alertas()).toEqual(['ROBOT APAGADO']);
    expect(estados).toEqual([]);
    expect(capas()).toEqual(NINGUNA_CAPA);
  });

  // For each failing operation, the calls expected up to and including it. Anything further in the
  // record would mean the run went on after a failure.
  const ANTES: Record<'escribirNvs' | 'mandarCodigo' | 'ejecutar', Operacion[]> = {
    escribirNvs: ['initBluetooth', 'mostrarDispositivos', 'elegirDispositivo', 'escribirNvs'],
    mandarCodigo: ['initBluetooth', 'mostrarDispositivos', 'elegirDispositivo', 'escribirNvs', 'mandarCodigo'],
    ejecutar: ['initBluetooth', 'mostrarDispositivos', 'elegirDispositivo', 'escribirNvs', 'mandarCodigo', 'ejecutar'],
  };
  // The expected message is a function, so that its wording is looked up while the test runs and
  // not while the table is built. An answer that is not text, true included, counts as no answer
  // and gets the standard message.
  const FALLAS: [string, unknown, () => string][] = [
    ['its message', 'ERROR <b>DEL</b> ROBOT', () => 'ERROR <b>DEL</b> ROBOT'],
    ['null', null, mensajeSinRespuesta],
    ['nothing', undefined, mensajeSinRespuesta],
    ['a number', 0, mensajeSinRespuesta],
    ['true', true, mensajeSinRespuesta],
    [
      'a throw',
      () => {
        throw new Error('link lost');
      },
      mensajeSinRespuesta,
    ],
  ];
  // Pairs each of the three operations with each of the six answers, which makes 18 cases.
  const TABLA = (Object.keys(ANTES) as (keyof typeof ANTES)[]).flatMap((op) =>
    FALLAS.map(([como, respuesta, mensaje]) => ({ op, como, respuesta, mensaje })),
  );

  it.each(TABLA)('$op answering $como stops the run with a message', async ({ op, respuesta, mensaje }) => {
    cargar(ws, CON_ESTADO);
    h.responder(op, respuesta);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await correrHastaElFinal();
    expect(h.ops()).toEqual(ANTES[op]);
    // The host's text is shown with its markup characters unchanged, and only once.
    expect(alertas()).toEqual([mensaje()]);
    expect(estados).toEqual([]);
    expect(capas()).toEqual(NINGUNA_CAPA);
  });

  it('a generator fault stops the run before anything is sent', async () => {
    cargar(ws, LEVANTADO);
    generar.mockImplementation(() => {
      throw new Error('unknown block');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await correrHastaElFinal();
    // The program is generated after the colours have been written, so four operations are on
    // record and mandarCodigo is not among them.
    expect(h.ops()).toEqual(['initBluetooth', 'mostrarDispositivos', 'elegirDispositivo', 'escribirNvs']);
    expect(alertas()).toHaveLength(1);
    expect(capas()).toEqual(NINGUNA_CAPA);
  });

  it('a fault in the checks leaves nothing dimmed, and RUN works again', async () => {
    cargar(ws, LEVANTADO);
    // Only the first check throws; the second falls back to the false set by preparar. The same
    // mock thus serves the failed RUN and the one after it.
    revisar.mockImplementationOnce(() => {
      throw new Error('check fault');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await correr(Menu.conectar());
    expect(error).toHaveBeenCalled();
    expect(capas()).toEqual(NINGUNA_CAPA);
    await correr(Menu.conectar());
    // The first initBluetooth belongs to the failed run, since it is called ahead of the check.
    // The second run getting as far as the devices shows that the fault did not leave RUN blocked.
    expect(h.ops()).toEqual(['initBluetooth', 'initBluetooth', 'mostrarDispositivos']);
  });

  it('a second RUN tap, a SAVE tap and a second device tap while a run is under way are ignored', async () => {
    cargar(ws, LEVANTADO);
    const primero = Menu.conectar();
    const segundo = Menu.conectar();
    const guardar = Menu.guardar(false);
    // All three commands start before any timer runs, so the first holds the run while the other
    // two arrive. They have to finish too, or this await would never end.
    await correr(Promise.all([primero, segundo, guardar]).then(() => undefined));
    expect(h.ops()).toEqual(['initBluetooth', 'mostrarDispositivos']);
    expect(nombresPedidos()).toBe(0);

    const [entrada] = entradas();
    tocar(entrada!);
    tocar(entrada!);
    // Calls the command directly after two taps on the same entry, so the guard is tested in the
    // command itself and not only on the button. One set of operations has to result.
    await correr(Menu.seleccionarDispositivo('ROBOT-1'));
    expect(h.ops()).toEqual(['initBluetooth', 'mostrarDispositivos', 'elegirDispositivo', 'escribirNvs', 'mandarCodigo', 'ejecutar']);
    expect(capas()).toEqual(NINGUNA_CAPA);

    // Once the run is over, RUN works again.
    await correr(Menu.conectar());
    // Six operations from the finished run plus initBluetooth and mostrarDispositivos from the new
    // one.
    expect(h.ops()).toHaveLength(8);
  });
});

describe('host answers of the wrong kind', () => {
  // Thirteen characters repeated 90,000 times, or 1,170,000 in all. Being split at its semicolons,
  // it also serves as a device answer with 90,000 names.
  const MEGA = '<b>ROBOT</b>;'.repeat(90_000);
  const RAROS: [string, unknown][] = [
    ['null', null],
    ['nothing', undefined],
    ['zero', 0],
    ['a number', 42],
    ['NaN', Number.NaN],
    ['an object', { ok: true }],
    ['a list', ['', 'x']],
    ['a megabyte of markup', MEGA],
    ['markup', '<img src=x onerror="document.title=1">'],
  ];
  // A host's message is shown as it came, cut past a length no real message reaches.
  const texto = (r: unknown): string | null => (typeof r === 'string' && r !== '' ? acotarTexto(r) : null);

  /** What the child is shown when `op` answers `r`: nothing when the answer is ignored. */
  type Caso = { op: Operacion; programa: string; calibrar: boolean; mensaje: (r: unknown) => string | null };
  // The answers to initBluetooth and elegirDispositivo are ignored, hence no message whatever they
  // are. The calibrar row needs a program with a colour, as calibration is not offered without
  // one.
  const CASOS: Caso[] = [
    { op: 'initBluetooth', programa: LEVANTADO, calibrar: false, mensaje: () => null },
    { op: 'elegirDispositivo', programa: LEVANTADO, calibrar: false, mensaje: () => null },
    { op: 'escribirNvs', programa: LEVANTADO, calibrar: false, mensaje: (r) => texto(r) ?? mensajeSinRespuesta() },
    { op: 'mandarCodigo', programa: LEVANTADO, calibrar: false, mensaje: (r) => texto(r) ?? mensajeSinRespuesta() },
    { op: 'calibrar', programa: bloqueColor('red', 10, 10), calibrar: true, mensaje: (r) => texto(r) ?? mensajeSinRespuesta() },
    { op: 'ejecutar', programa: LEVANTADO, calibrar: false, mensaje: (r) => texto(r) ?? mensajeSinRespuesta() },
  ];
  // Six operations by nine answers, 54 runs in all.
  const TABLA = CASOS.flatMap((c) => RAROS.map(([como, respuesta]) => ({ ...c, como, respuesta })));

  it.each(TABLA)('RUN with $op answering $como ends with a clear message or none, and nothing left dimmed', async ({ op, programa, calibrar, respuesta, mensaje }) => {
    cargar(ws, programa);
    h.responder(op, respuesta);
    // Calibrate when offered, then do not start.
    d.respuestas.push(calibrar, false);
    await correrHastaElFinal();
    if (calibrar) {
      tocar(document.getElementById('btnCalibrar')!);
      await vi.runAllTimersAsync();
    }
    const esperado = mensaje(respuesta);
    // The very long answer is compared after acotarTexto, so the alert has to show the shortened
    // text and not the full megabyte.
    expect(alertas()).toEqual(esperado === null ? [] : [esperado]);
    expect(capas()).toEqual(NINGUNA_CAPA);
  });

  it.each(RAROS)('the device list answered with %s shows no device or at most fifty, each as text', async (_, respuesta) => {
    h.responder('mostrarDispositivos', respuesta);
    await correr(Menu.conectar());
    const nombres = entradas().map((li) => li.textContent);
    // Both texts in the table hold at least one name, so they give a list. The very long one
    // offers 90,000 names and has to stop at fifty.
    if (typeof respuesta === 'string') {
      expect(nombres.length).toBeGreaterThan(0);
      expect(nombres.length).toBeLessThanOrEqual(50);
      expect(document.querySelector('#bluetoothDevicesList img, #bluetoothDevicesList b')).toBeNull();
      // Closes the list that the text answers leave open, so the check for remaining layers below
      // holds for both branches.
      Menu.cancelarConexion();
    } else {
      expect(nombres).toEqual([]);
      expect(alertas()).toEqual([SIN_DISPOSITIVOS]);
    }
    expect(capas()).toEqual(NINGUNA_CAPA);
  });

  it.each(RAROS)('a save answered with %s is refused with the save error, and HOME answered so leaves as asked', async (_, respuesta) => {
    cargar(ws, LEVANTADO);
    h.responder('guardarPrograma', respuesta);
    h.responder('finalizarActividad', respuesta);
    d.respuestas.push('nombre');
    await correr(Menu.guardar(false));
    expect(alertas()).toEqual(['ERROR_GUARDAR_PROGRAMA']);
    expect(capas()).toEqual(NINGUNA_CAPA);
    await correr(Menu.inicio());
    // Whatever finalizarActividad answers, HOME calls it once and takes its layers away; a strange
    // answer leads to no second try.
    expect(h.ops()).toEqual(['guardarPrograma', 'finalizarActividad']);
    expect(capas()).toEqual(NINGUNA_CAPA);
  });
});
