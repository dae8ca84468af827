// Colour calibration as part of RUN, as a child goes through it: the offer,
// one dialog per colour with SKIP and CALIBRATE, and the question to start.
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { runOutTimers, stopClock, screenshot, type HostAnswer, type Screen, useBrowser } from './harness';
import { NO_LAYERS, layers, waitForCall, callsSince, markCalls, tapDevice, tapMenuEntry } from './menuFlow';
import { checkAndClose, storedProgram, startScreen, tapOn, type Via } from './screen';

let browser: Browser;
useBrowser((b) => (browser = b));

// Red comes first on the canvas, green second; green's chain switches state.
const DOS_COLORES = storedProgram(
  '<block type="SENSOR_COLOR" x="260" y="60"><field name="SENSOR_COLOR">red</field>' +
    '<next><block type="ACCION_DETENERSE"/></next></block>' +
    '<block type="SENSOR_COLOR" x="260" y="300"><field name="SENSOR_COLOR">green</field>' +
    '<next><block type="ESTADO"><field name="ESTADO">PANDA</field></block></next></block>',
);
/**
 * The code expected for DOS_COLORES. Each sensor chain becomes one branch, in canvas order from
 * the top, and NOTIFICAR carries the branch's index from 0. Both branches share a single end.
 */
const LINEAS = [
  "if(SENSOR_COLOR('red')) then",
  'NOTIFICAR(0)',
  'DETENERSE()',
  "elseif(SENSOR_COLOR('green')) then",
  'NOTIFICAR(1)',
  "SWITCH_ESTADO('PANDA')",
  'end',
];
/**
 * Only some texts are given. The instruction stays in the English fallback with the host's colour
 * name inside it, as instruccionPara spells out.
 */
const TEXTOS = {
  red: 'ROJO',
  green: 'VERDE',
  se_recomienda_calibrar: '¿CALIBRAR?',
  calibracion_exitosa: 'CALIBRADO',
  listo_para_ejecutar: '¿EMPEZAR?',
  saltear: 'SALTAR',
  calibrar: 'CALIBRAR',
};
/**
 * The calls that come before any calibrar or ejecutar. The code is already sent at this point, so
 * a run abandoned later leaves it on the robot's side. The colours go in canvas order, red|green,
 * although the dialogs take them in reverse.
 */
const ANTES_DE_CALIBRAR = [
  ['initBluetooth'],
  ['mostrarDispositivos'],
  ['elegirDispositivo', 'ZUMBELO'],
  ['escribirNvs', 'color', 'vpl_colors', 'red|green'],
  ['mandarCodigo', LINEAS],
];

/**
 * calibrar lists the host's answers to successive calibrar calls, the first for green and the
 * second for red. With none given, both calibrations go through.
 */
function abrir(calibrar: HostAnswer[] = [], via: Via = 'mouse'): Promise<Screen> {
  return startScreen(browser, {
    hasTouch: via === 'touch',
    host: { texts: TEXTOS, answers: { obtenerPrograma: DOS_COLORES, mostrarDispositivos: 'ZUMBELO', calibrar } },
    // Every timer of the page on the test's clock, which runs by itself until a test stops it.
    fakeClock: true,
  });
}

/** RUN up to the first calibration dialog; the child says yes to the offer. */
async function hastaElDialogo(screen: Screen, via: Via): Promise<number> {
  // Marked before RUN, so that callsSince leaves out what the page asked of the host while
  // loading. The mark is returned because the tests compare the whole run and not just the part
  // after the dialog.
  const desde = await markCalls(screen.page);
  // The answer has to be waiting before the tap, since a confirm blocks the page until it is
  // answered.
  screen.dialogs.queue.push({ accept: true });
  await tapMenuEntry(screen.page, via, 'menuEjecutar');
  await tapDevice(screen.page, via, 'ZUMBELO');
  await screen.page.locator('#mdlCalibrar').waitFor({ state: 'visible' });
  return desde;
}

/** The instruction the dialog shows. */
function instruccion(screen: Screen): Promise<string> {
  return screen.page.locator('#textoCalibracionColor').innerText();
}

/**
 * The raw attribute, which is why the expected colours have no spaces, as in rgb(0,255,0); a
 * computed style would be written differently.
 */
function tarjeta(screen: Screen): Promise<string | null> {
  return screen.page.locator('#calibrado_tarjetaColor').getAttribute('fill');
}

const instruccionPara = (nombre: string): string => `PUT THE ROBOT OVER THE ${nombre} COLOR, THEN PRESS CALIBRATE`;

/** The state panel's picture, or null while it is hidden. */
function estadoMostrado(screen: Screen): Promise<string | null> {
  // Three results: null when the panel is hidden or absent, an empty string when it shows without
  // a picture, and otherwise the picture's path. Visibility is tested first so that a picture
  // inside a hidden panel does not count.
  return screen.page.evaluate(() =>
    document.getElementById('estadoContainer')?.checkVisibility()
      ? (document.querySelector('#estado image')?.getAttribute('href') ?? '')
      : null,
  );
}

describe('calibration', () => {
  it.each<Via>(['mouse', 'touch'])('by %s: both colours calibrated, last one first, then started', async (via) => {
    await checkAndClose(await abrir([], via), async (screen) => {
      const { page, dialogs } = screen;
      const desde = await hastaElDialogo(screen, via);
      // Only the offer has been shown so far. hastaElDialogo queued its yes.
      expect(dialogs.seen.map((d) => [d.type, d.message])).toEqual([['confirm', '¿CALIBRAR?']]);
      // Spreading NO_LAYERS makes the comparison cover every layer, so one left open by mistake
      // fails here too.
      expect(await layers(page)).toEqual({ ...NO_LAYERS, fondo: true, calibrar: true });
      // Green is second on the canvas but is asked for first.
      expect(await instruccion(screen)).toBe(instruccionPara('VERDE'));
      expect(await tarjeta(screen)).toBe('rgb(0,255,0)');
      expect(await page.locator('#btnSaltear').innerText()).toBe('SALTAR');
      expect(await page.locator('#btnCalibrar').innerText()).toBe('CALIBRAR');
      if (via === 'mouse') await screenshot(page, 'calibration-dialog');

      // Queued ahead for the question to start, which follows the last colour with no further step
      // by the test.
      dialogs.queue.push({ accept: true });
      await tapOn(page, via, '#btnCalibrar');
      await waitForCall(page, 'calibrar');
      // Polled, because the dialog moves to red only after the host has answered; a single read
      // could still find green.
      await expect.poll(() => instruccion(screen)).toBe(instruccionPara('ROJO'));
      expect(await tarjeta(screen)).toBe('rgb(255,0,0)');
      await tapOn(page, via, '#btnCalibrar');
      await waitForCall(page, 'ejecutar');

      // Comparing the full list also rules out extra calls, such as the code being sent twice.
      expect(await callsSince(page, desde)).toEqual([
        ...ANTES_DE_CALIBRAR,
        ['calibrar', 'green'],
        ['calibrar', 'red'],
        ['ejecutar'],
      ]);
      // The final question joins two host texts, calibracion_exitosa and listo_para_ejecutar, with
      // a line break.
      expect(dialogs.seen.map((d) => [d.type, d.message])).toEqual([
        ['confirm', '¿CALIBRAR?'],
        ['confirm', 'CALIBRADO\n¿EMPEZAR?'],
      ]);
      // Once started, the panel shows the initial state; PANDA belongs to the green branch and is
      // not reached just by starting.
      await expect.poll(() => estadoMostrado(screen)).toBe('media/Estado/estado_inicial.svg');
      expect(await layers(page)).toEqual(NO_LAYERS);
    });
  });

  it('while the host calibrates, the dialog sits dimmed under the spinner', async () => {
    await checkAndClose(await abrir(), async (screen) => {
      const { page } = screen;
      const desde = await hastaElDialogo(screen, 'mouse');
      // Stopped between the dialog and the tap: the page then stays in its busy state, because the
      // call to the host waits on a timer that no longer fires.
      await stopClock(page);
      await tapOn(page, 'mouse', '#btnCalibrar');
      const niveles = await page.evaluate(() =>
        ['mdlCalibrar', 'fondo', 'ruedita'].map((id) => getComputedStyle(document.getElementById(id)!).zIndex),
      );
      // From the bottom up: dialog, background, spinner. The background lies between the other
      // two, which both dims the dialog and catches taps meant for it.
      expect(niveles).toEqual(['997', '998', '999']);
      expect(await layers(page)).toEqual({ ...NO_LAYERS, fondo: true, ruedita: true, calibrar: true });
      await screenshot(page, 'calibration-busy');
      // A tap on the dimmed dialog reaches the background, not its buttons.
      await tapOn(page, 'mouse', '#btnSaltear');
      // Still the five calls made before calibration; calibrar itself has not gone out.
      expect((await callsSince(page, desde)).length).toBe(ANTES_DE_CALIBRAR.length);

      // Fires the timers due within 100 ms, which lets the pending calibration reach the host.
      await page.clock.runFor(100);
      await waitForCall(page, 'calibrar');
      expect(await page.evaluate(() => getComputedStyle(document.getElementById('mdlCalibrar')!).zIndex)).toBe('999');
      expect(await layers(page)).toEqual({ ...NO_LAYERS, fondo: true, calibrar: true });
      // Exactly one step further. Had the tap on the dimmed skip button counted, the dialog would
      // have moved past red as well.
      expect(await instruccion(screen)).toBe(instruccionPara('ROJO'));
    });
  });

  it('both colours skipped: no calibration, then the question to start', async () => {
    await checkAndClose(await abrir(), async (screen) => {
      const { page, dialogs } = screen;
      const desde = await hastaElDialogo(screen, 'mouse');
      dialogs.queue.push({ accept: true });
      await tapOn(page, 'mouse', '#btnSaltear');
      // Skipping advances to the next colour just as calibrating does, but makes no host call.
      await expect.poll(() => instruccion(screen)).toBe(instruccionPara('ROJO'));
      await tapOn(page, 'mouse', '#btnSaltear');
      await waitForCall(page, 'ejecutar');
      expect(await callsSince(page, desde)).toEqual([...ANTES_DE_CALIBRAR, ['ejecutar']]);
      // The first entry is the offer. The wording is the same as after two real calibrations.
      expect(dialogs.seen[1]?.message).toBe('CALIBRADO\n¿EMPEZAR?');
      expect(await layers(page)).toEqual(NO_LAYERS);
    });
  });

  it('the start declined after calibration leaves the program sent but not started', async () => {
    await checkAndClose(await abrir(), async (screen) => {
      const { page, dialogs } = screen;
      const desde = await hastaElDialogo(screen, 'mouse');
      // The yes queued by hastaElDialogo was used up by the offer, so this no answers the question
      // to start.
      dialogs.queue.push({ accept: false });
      await tapOn(page, 'mouse', '#btnSaltear');
      await tapOn(page, 'mouse', '#btnSaltear');
      await expect.poll(() => dialogs.seen.length).toBe(2);
      // Lets every pending timer fire first; otherwise a start that was merely delayed would go
      // unnoticed by the checks below.
      await runOutTimers(page);
      // The list ends with mandarCodigo and has no ejecutar: sent, but not started.
      expect(await callsSince(page, desde)).toEqual(ANTES_DE_CALIBRAR);
      expect(await layers(page)).toEqual(NO_LAYERS);
      expect(await estadoMostrado(screen)).toBeNull();
    });
  });

  it('a failing second calibration shows the host message and ends the run', async () => {
    // Green goes through and red gets the message. Its markup must appear literally in the alert.
    await checkAndClose(await abrir(['', 'EL SENSOR NO VE <i>NADA</i>']), async (screen) => {
      const { page, dialogs } = screen;
      const desde = await hastaElDialogo(screen, 'mouse');
      await tapOn(page, 'mouse', '#btnCalibrar');
      await expect.poll(() => instruccion(screen)).toBe(instruccionPara('ROJO'));
      await tapOn(page, 'mouse', '#btnCalibrar');
      await expect.poll(() => dialogs.seen.length).toBe(2);
      // An alert and not a confirm: the question to start is not asked after a failure.
      expect(dialogs.seen[1]).toEqual({ type: 'alert', message: 'EL SENSOR NO VE <i>NADA</i>', defaultValue: '' });
      await runOutTimers(page);
      // The failed call is listed too, since the host did receive it; what must be missing is
      // ejecutar.
      expect(await callsSince(page, desde)).toEqual([...ANTES_DE_CALIBRAR, ['calibrar', 'green'], ['calibrar', 'red']]);
      expect(await layers(page)).toEqual(NO_LAYERS);
      expect(await estadoMostrado(screen)).toBeNull();
    });
  });

  it('calibration declined: started at once, nothing left dimmed', async () => {
    await checkAndClose(await abrir(), async (screen) => {
      const { page, dialogs } = screen;
      // The steps are written out here because hastaElDialogo would accept the offer and then wait
      // for a dialog that does not come.
      const desde = await markCalls(page);
      dialogs.queue.push({ accept: false });
      await tapMenuEntry(page, 'mouse', 'menuEjecutar');
      await tapDevice(page, 'mouse', 'ZUMBELO');
      await waitForCall(page, 'ejecutar');
      // Declining drops only the calibrar calls; the colours and the code are sent as in the other
      // runs.
      expect(await callsSince(page, desde)).toEqual([...ANTES_DE_CALIBRAR, ['ejecutar']]);
      // One dialog in all: without calibration the program starts with no second question.
      expect(dialogs.seen.map((d) => d.message)).toEqual(['¿CALIBRAR?']);
      await expect.poll(() => estadoMostrado(screen)).toBe('media/Estado/estado_inicial.svg');
      expect(await layers(page)).toEqual(NO_LAYERS);
    });
  });
});
