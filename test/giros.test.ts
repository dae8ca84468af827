// The turn's value rules as plain functions: which angle a mode choice takes,
// which buttons and pictures a value marks and shows, the repairs of a sense
// read from a stored program, and the text line in the host's two languages.

import { beforeEach, describe, expect, it } from 'vitest';
import { initAndroid } from '../src/android';
import {
  REGLAS_GIRAR_GRADOS,
  REGLAS_GIRAR_UNIFICADO,
  anguloMarcado,
  gradosParaElegir,
  imagenDePanelGiro,
  imagenGiroGrados,
  imagenGiroUnificado,
  muestraNumeroGrados,
  normalizarAnguloGrados,
  normalizarSentidoGrados,
  normalizarSentidoUnificado,
  valorAlElegirModo,
  type ValorGiro,
} from '../src/custom_fields/Movimiento/giros';
import { hostDePrueba } from './helpers/canvas';

/**
 * The angle is a string, as in the stored value, and "0" stands for a turn without end. Both
 * fields accept any text, so the tables can also hold damaged values.
 */
const giro = (GRADOS: string, SENTIDO: string): ValorGiro => ({ GRADOS, SENTIDO });

describe('choosing a mode', () => {
  // [stored turn, mode, value set, angle marked at opening]
  it.each([
    [giro('0', 'ANTIHORARIO'), 'GRADOS', giro('90', 'ANTIHORARIO'), '90'],
    [giro('0', 'HORARIO'), 'GRADOS', giro('90', 'HORARIO'), '90'],
    [giro('180', 'HORARIO'), 'GRADOS', giro('180', 'HORARIO'), '180'],
    [giro('90', 'ANTIHORARIO'), 'GRADOS', giro('90', 'ANTIHORARIO'), '90'],
    [giro('180', 'ANTIHORARIO'), 'CONTINUO', giro('0', 'ANTIHORARIO'), '180'],
    [giro('90', 'HORARIO'), 'CONTINUO', giro('0', 'HORARIO'), '90'],
    [giro('0', 'HORARIO'), 'CONTINUO', giro('0', 'HORARIO'), '90'],
    // A stored angle outside the buttons is kept by degrees; the panel marks 90 for it.
    [giro('45', 'HORARIO'), 'GRADOS', giro('45', 'HORARIO'), '90'],
  ] as const)('%j by %s sets %j; the panel marks %s', (valor, modo, esperado, marcado) => {
    // Choosing continuous sets the angle to 0. Choosing degrees replaces only a stored 0, by 90,
    // and keeps any other angle. The sense is never touched in these cases.
    expect(valorAlElegirModo(valor, modo)).toEqual(esperado);
    // The mark is taken from the stored value, not from the one just set: a stored 180 is still
    // marked 180 when continuous is chosen. Everything here other than 180 marks 90.
    expect(anguloMarcado(valor)).toBe(marcado);
  });

  it('makes a new record and leaves the stored one as it was', () => {
    const valor = giro('180', 'HORARIO');
    const nuevo = valorAlElegirModo(valor, 'GRADOS');
    // The value is compared by identity because 180 by degrees changes nothing: an equal result
    // must still be another object.
    expect(nuevo).not.toBe(valor);
    expect(valor).toEqual(giro('180', 'HORARIO'));
  });

  it.each([
    ['0', '90'],
    ['90', '90'],
    ['180', '180'],
    ['45', '45'],
  ])('the degrees mode starts a stored %s from %s', (grados, esperado) => {
    // Only 0 is replaced, since it has no degrees to start from. A stored 45 stays 45 here
    // although the panel marks 90 for it.
    expect(gradosParaElegir(giro(grados, 'HORARIO'))).toBe(esperado);
  });
});

describe('pictures and the number', () => {
  // [value, unified block picture, number on the block, older block picture]
  it.each([
    [giro('0', 'ANTIHORARIO'), 'antihorario', false, 'antihorarioGrados'],
    [giro('0', 'HORARIO'), 'horario', false, 'horarioGrados'],
    [giro('90', 'HORARIO'), 'horarioGrados', true, 'horarioGrados'],
    [giro('180', 'ANTIHORARIO'), 'antihorarioGrados', true, 'antihorarioGrados'],
    [giro('45', 'HORARIO'), 'horarioGrados', true, 'horarioGrados'],
    [giro('90', 'ARRIBA'), 'antihorarioGrados', true, 'genericoGrados'],
    [giro('0', 'horario'), 'antihorario', false, 'genericoGrados'],
    [giro('180', 'SIN_VALOR'), 'antihorarioGrados', true, 'genericoGrados'],
  ] as const)('%j: unified %s, number %s, older %s', (valor, unificado, numero, grados) => {
    // The unified picture knows two senses: anything but the exact text HORARIO is drawn as
    // anticlockwise, even "horario" in lower case. The older block draws a neutral picture for an
    // unknown sense instead.
    expect(imagenGiroUnificado(valor)).toBe(unificado);
    // The number is hidden only for angle 0, so 45, which has no button, is still shown.
    expect(muestraNumeroGrados(valor)).toBe(numero);
    // Only the sense is passed: the older block has no continuous form, and a stored 0 still gets
    // a degrees picture.
    expect(imagenGiroGrados(valor.SENTIDO)).toBe(grados);
  });

  it.each([
    ['HORARIO', null, 'horarioGrados'],
    ['ANTIHORARIO', null, 'antihorarioGrados'],
    ['HORARIO', 'SIN_TIPO', 'horarioGrados'],
    ['HORARIO', 'GRADOS', 'horarioGrados'],
    ['ANTIHORARIO', 'GRADOS', 'antihorarioGrados'],
    ['HORARIO', 'CONTINUO', 'horario'],
    ['ANTIHORARIO', 'CONTINUO', 'antihorario'],
  ] as const)('the panel shows %s in mode %s as %s', (sentido, modo, esperado) => {
    // Only the continuous mode gives the plain arrow. With no mode chosen, null or SIN_TIPO, the
    // panel shows the degrees picture.
    expect(imagenDePanelGiro(sentido, modo)).toBe(esperado);
  });
});

describe('repairs of a stored turn', () => {
  // [value, unified turn after its first drawing, older turn after its first drawing]
  it.each([
    [giro('90', 'HORARIO'), giro('90', 'HORARIO'), giro('90', 'HORARIO')],
    [giro('0', 'ANTIHORARIO'), giro('0', 'ANTIHORARIO'), giro('0', 'ANTIHORARIO')],
    [giro('90', 'ARRIBA'), giro('90', 'ANTIHORARIO'), giro('90', 'HORARIO')],
    [giro('180', 'horario'), giro('180', 'ANTIHORARIO'), giro('180', 'HORARIO')],
    [giro('SIN_VALOR', 'SIN_VALOR'), giro('SIN_VALOR', 'ANTIHORARIO'), giro('90', 'HORARIO')],
    [giro('SIN_VALOR', 'ANTIHORARIO'), giro('SIN_VALOR', 'ANTIHORARIO'), giro('90', 'ANTIHORARIO')],
    [giro('', ''), giro('', 'ANTIHORARIO'), giro('', 'HORARIO')],
  ])('%j: unified %j, older %j', (valor, unificado, grados) => {
    // The unified repair changes the sense alone. An unknown one becomes ANTIHORARIO, in line with
    // the picture drawn for it, and an angle of SIN_VALOR is left as it is.
    expect(normalizarSentidoUnificado(valor)).toEqual(unificado);
    // The older block needs two repairs, the angle first and then the sense on its result.
    // SIN_VALOR becomes 90, and an unknown sense becomes HORARIO, the opposite of the unified
    // default.
    expect(normalizarSentidoGrados(normalizarAnguloGrados(valor))).toEqual(grados);
  });

  it('leaves a sound value as the very same record', () => {
    const valor = giro('90', 'HORARIO');
    // The check is for identity, not equality: a value that needs no repair must come back as the
    // same object, without a copy.
    expect(normalizarSentidoUnificado(valor)).toBe(valor);
    expect(normalizarSentidoGrados(valor)).toBe(valor);
    expect(normalizarAnguloGrados(valor)).toBe(valor);
  });
});

describe('the text line', () => {
  const TEXTOS = {
    es: { seleccione_tipo_giro: 'SELECCIONE EL TIPO DE GIRO', gira: 'GIRA', grados: 'GRADOS', horario: 'HORARIO', antihorario: 'ANTIHORARIO' },
    en: { seleccione_tipo_giro: 'SELECT THE TYPE OF TURN', gira: 'TURN', grados: 'DEGREES', horario: 'CLOCKWISE', antihorario: 'ANTICLOCKWISE' },
  } as const;

  // Installs a new test host that answers in one language. The tests call it twice in one case, so
  // the rules must ask the host at each call and not keep texts from an earlier one.
  function usarHost(lenguaje: keyof typeof TEXTOS): void {
    const textos: Record<string, string> = TEXTOS[lenguaje];
    // A key missing from the table comes back with a question mark before it, so a wrong key shows
    // by name in the failed comparison.
    initAndroid(hostDePrueba({ obtenerLenguaje: () => lenguaje, obtenerString: (clave: string) => textos[clave] ?? `?${clave}` }));
  }

  // Sets a known language before each test, so a case that stopped while Spanish was installed
  // does not affect the next.
  beforeEach(() => usarHost('en'));

  // [value, mode of the open panel, Spanish, English]
  const UNIFICADO = [
    [giro('0', 'ANTIHORARIO'), 'SIN_TIPO', 'SELECCIONE EL TIPO DE GIRO', 'SELECT THE TYPE OF TURN'],
    [giro('180', 'HORARIO'), null, 'SELECCIONE EL TIPO DE GIRO', 'SELECT THE TYPE OF TURN'],
    [giro('0', 'HORARIO'), 'CONTINUO', 'GIRA HORARIO', 'TURN CLOCKWISE'],
    [giro('0', 'ANTIHORARIO'), 'CONTINUO', 'GIRA ANTIHORARIO', 'TURN ANTICLOCKWISE'],
    [giro('90', 'ANTIHORARIO'), 'GRADOS', 'GIRA 90 GRADOS ANTIHORARIO', 'TURN 90 DEGREES ANTICLOCKWISE'],
    [giro('180', 'HORARIO'), 'GRADOS', 'GIRA 180 GRADOS HORARIO', 'TURN 180 DEGREES CLOCKWISE'],
  ] as const;

  // Without a chosen mode the line asks for one, whatever the value holds: 180 HORARIO with null
  // still gives the prompt. The continuous mode leaves the number out, and the degrees mode puts
  // it before the sense.
  it.each(UNIFICADO)('unified %j in mode %s: "%s" / "%s"', (valor, modo, es, en) => {
    usarHost('es');
    expect(REGLAS_GIRAR_UNIFICADO.texto(valor, modo)).toBe(es);
    usarHost('en');
    expect(REGLAS_GIRAR_UNIFICADO.texto(valor, modo)).toBe(en);
  });

  it.each([
    [giro('90', 'HORARIO'), 'GIRA 90 GRADOS HORARIO', 'TURN 90 DEGREES CLOCKWISE'],
    [giro('180', 'ANTIHORARIO'), 'GIRA 180 GRADOS ANTIHORARIO', 'TURN 180 DEGREES ANTICLOCKWISE'],
  ] as const)('older %j, whatever the mode: "%s" / "%s"', (valor, es, en) => {
    // The two calls pass different modes, CONTINUO and null, and both must give the degrees text:
    // the older rules do not depend on the mode.
    usarHost('es');
    expect(REGLAS_GIRAR_GRADOS.texto(valor, 'CONTINUO')).toBe(es);
    usarHost('en');
    expect(REGLAS_GIRAR_GRADOS.texto(valor, null)).toBe(en);
  });
});
