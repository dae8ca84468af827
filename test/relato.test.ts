// The recorded run told as a teacher reads it aloud, in both languages, and
// why a rule held, said from what the robot read.
import { describe, expect, it } from 'vitest';
import { analizar } from '../simulator/robot/Analizador';
import type { Condicion, Lecturas } from '../simulator/robot/tipos';
import { porQue, relatar, renglon, segundos } from '../simulator/traza/relato';
import { grabarEjemplo } from './helpers/corridaDeEjemplo';
import { LINEAS_TRES_CADENAS } from './helpers/ejemplos';

/**
 * Readings with nothing seen and the robot on the floor. The six places belong to sensors 1 to 6,
 * so sensor 3 is at index 2.
 */
const NADA: Lecturas = { color: null, distancias: [null, null, null, null, null, null], levantado: false };

/** The condition of a one-rule program. */
function condicion(texto: string): Condicion {
  // Goes through the real analyser, so the conditions below are written as in a program's own
  // lines. The rule needs its 'end' but no actions.
  const lectura = analizar([`if(${texto}) then`, 'end']);
  // Names the condition that could not be read, and lets the compiler know that a program is
  // present below.
  if (!lectura.ok) throw new Error(texto);
  return lectura.programa.reglas[0]!.condicion;
}

describe('the told run', () => {
  // Recorded once, when the tests are collected, and shared by those in this block, which just
  // read it.
  const grabador = grabarEjemplo(({ robot, avanzar }) => {
    // Times are in milliseconds. By 4020 the 2.0 s wait and the 1.0 s turn are over and no rule
    // holds, so lifting the robot starts rule 3. The cut comes at 4520, told as 4.5 s, while the
    // steps backwards are under way, so these have a beginning but no end.
    avanzar(4020);
    robot.levantar(true);
    avanzar(500);
    robot.detener();
  });
  const { eventos, lineas } = grabador.corrida!;

  it('says why each rule started, each waiting action begun and ended, the numbers and state sent, and the stop', () => {
    expect(relatar(eventos, lineas, 'en').map((e) => renglon(e, 'en'))).toEqual([
      '0.0 s — the program starts',
      '0.0 s — sees red: rule 1 starts',
      '0.0 s — number 0 sent to the screen: its blocks light up',
      '0.0 s — drive forwards without stopping',
      '0.0 s — wait 2.0 s begins',
      '2.0 s — wait 2.0 s ends',
      '2.0 s — number 1 sent to the screen: its blocks light up',
      '2.0 s — stop',
      '2.0 s — the state becomes PANDA; the screen is told',
      '2.0 s — is in the state PANDA and sensor 1 sees something close: rule 2 starts',
      '2.0 s — number 2 sent to the screen: its blocks light up',
      '2.0 s — turn 90° clockwise begins',
      '3.0 s — turn 90° clockwise ends',
      '3.0 s — number 3 sent to the screen: its blocks light up',
      '3.0 s — lights: front, left',
      '3.0 s — happy sound',
      '3.0 s — no rule holds any more',
      '4.0 s — is lifted: rule 3 starts',
      '4.0 s — number 4 sent to the screen: its blocks light up',
      '4.0 s — speed fast',
      '4.0 s — 2 steps backwards (32 cm) begins',
      '4.5 s — the connection is cut: the program stops',
    ]);
  });

  it('speaks Spanish with its own decimal comma', () => {
    // The indices below point into the same list as the English test, so a change to the example
    // run shifts them too.
    const dichas = relatar(eventos, lineas, 'es').map((e) => renglon(e, 'es'));
    expect(dichas[1]).toBe('0,0 s — ve rojo: empieza la regla 1');
    expect(dichas[12]).toBe('3,0 s — girar 90° en el sentido del reloj: termina');
    expect(dichas[16]).toBe('3,0 s — ya no se cumple ninguna regla');
    expect(dichas.at(-1)).toBe('4,5 s — se cortó la conexión: el programa se detiene');
  });

  it('points each entry at its event, so a replay finds what the screen was told by then', () => {
    const entradas = relatar(eventos, lineas, 'en');
    // An index outside the events gives undefined and fails the comparison instead of throwing.
    for (const e of entradas) expect(eventos[e.evento]?.t).toBe(e.t);
    // No two entries share an event. An event without an entry is allowed.
    expect(new Set(entradas.map((e) => e.evento)).size).toBe(entradas.length);
  });

  it('tells lines the robot could not read by their text, never failing', () => {
    const ajenas = relatar([{ t: 0, tipo: 'accion', linea: 2, texto: 'FOO()' }, { t: 0, tipo: 'regla', regla: 4, linea: 9, lecturas: NADA, estado: 'INICIAL' }], ['nonsense'], 'en');
    expect(ajenas.map((e) => e.texto)).toEqual(['FOO()', '9: rule 5 starts']);
    expect(relatar([], LINEAS_TRES_CADENAS, 'en')).toEqual([]);
  });
});

describe('why a rule held', () => {
  it.each<[string, Partial<Lecturas>, string, string]>([
    ["SENSOR_COLOR('red')", { color: 'red' }, 'INICIAL', 'sees red'],
    ["SENSOR_DISTANCIA(3, 'MEDIA')", { distancias: [null, null, 'MEDIA', null, null, null] }, 'INICIAL', 'sensor 3 sees something at a medium distance'],
    ['not(SENSOR_LEVANTADO())', {}, 'INICIAL', 'is on the floor'],
    ["not(SENSOR_COLOR('blue'))", { color: 'red' }, 'INICIAL', 'does not see blue'],
    // "or": only the part that held; "and": both.
    ["(SENSOR_COLOR('green') or SENSOR_LEVANTADO())", { levantado: true }, 'INICIAL', 'is lifted'],
    ["IS_ESTADO('GATO') and SENSOR_DISTANCIA(1, 'LARGA')", { distancias: ['LARGA', null, null, null, null, null] }, 'GATO', 'is in the state CAT and sensor 1 sees something far'],
    // "not" of an "and": the part that failed; of an "or": both failed.
    ["not((SENSOR_COLOR('red') and SENSOR_LEVANTADO()))", { color: 'red' }, 'INICIAL', 'is on the floor'],
    ["not((SENSOR_COLOR('red') or SENSOR_LEVANTADO()))", {}, 'INICIAL', 'does not see red and is on the floor'],
    ["SENSOR_COLOR('pink')", {}, 'INICIAL', 'sees pink'],
  ])('%s', (texto, lecturas, estado, dicho) => {
    // A case gives just the readings that matter, over NADA. The words come from the condition:
    // 'pink' is told as seen even with no colour among the readings.
    expect(porQue(condicion(texto), { ...NADA, ...lecturas }, estado, 'en')).toBe(dicho);
  });

  it('writes seconds with one decimal, never below zero', () => {
    // Milliseconds in, rounded to tenths: 1249 gives 1.2, and 61 050, halfway, goes up to 61,1. A
    // small negative time gives '0.0 s' without a minus sign.
    expect([segundos(0, 'en'), segundos(1249, 'en'), segundos(61_050, 'es'), segundos(-5, 'en')]).toEqual(['0.0 s', '1.2 s', '61,1 s', '0.0 s']);
  });
});
