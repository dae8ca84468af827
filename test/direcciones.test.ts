// The movement value rules the panels count with: where the steps row starts,
// what one step of minus or plus gives, and which picture a value shows, for
// counts held as numbers and as the texts a stored program gives.
import { describe, expect, it } from 'vitest';
import {
  muestraNumeroPasos,
  pasoSiguiente,
  pasosAlAbrir,
  pasosParaElegir,
  rutaUnificado,
  trasUnPaso,
  type ValorPasos,
} from '../src/custom_fields/Movimiento/direcciones';

const mov = (PASOS: number | string, DIRECCION = 'ADELANTE'): ValorPasos => ({ DIRECCION, PASOS });

describe('the count of the steps row', () => {
  it.each([
    // [count held, where the row starts, after minus, after plus]
    [0, 1, 1, 2],
    [1, 1, 1, 2],
    [3, 3, 2, 4],
    ['3', 3, 2, 4],
    ['0', 1, 1, 2],
    [9, 9, 8, 9],
    ['9', 9, 8, 9],
    // Stored counts outside the range: -1 counts as 1, and nothing above 9 is offered.
    [-1, 1, 1, 2],
    ['-1', 1, 1, 2],
    [12, 9, 9, 9],
    ['07', 7, 6, 8],
  ] as const)('%j starts at %i; minus gives %i, plus %i', (pasos, inicio, menos, mas) => {
    expect(pasosParaElegir(mov(pasos))).toBe(inicio);
    expect(pasoSiguiente(mov(pasos), -1)).toBe(menos);
    expect(pasoSiguiente(mov(pasos), 1)).toBe(mas);
  });
});

describe("the older steps panel's number at opening", () => {
  it.each([
    [4, '4'],
    ['4', '4'],
    ['07', '07'],
    [-1, '-1'],
    [12, '12'],
    [0, '1'],
    ['0', '1'],
  ] as const)('%j shows "%s"', (pasos, numero) => {
    expect(pasosAlAbrir(mov(pasos))).toBe(numero);
  });
});

describe('one tap of minus or plus', () => {
  it('steps from the stored count, in the stored direction', () => {
    expect(trasUnPaso(mov('4', 'DERECHA'), 1)).toEqual({ DIRECCION: 'DERECHA', PASOS: 5 });
    expect(trasUnPaso(mov(2, 'ATRAS'), -1)).toEqual({ DIRECCION: 'ATRAS', PASOS: 1 });
    expect(trasUnPaso(mov('9'), 1)).toEqual({ DIRECCION: 'ADELANTE', PASOS: 9 });
  });
});

describe('the picture of a unified move', () => {
  const PLANO = 'media/Movimiento/Desplazamiento/';
  const PASOS = 'media/Movimiento/Desplazamiento_Pasos/';
  it.each([
    [mov(0), `${PLANO}adelante.svg`, false],
    [mov('0', 'ATRAS'), `${PLANO}atras.svg`, false],
    [mov(3, 'DERECHA'), `${PASOS}derecha.svg`, true],
    [mov('3', 'IZQUIERDA'), `${PASOS}izquierda.svg`, true],
    [mov(-1), `${PASOS}adelante.svg`, true],
    // No direction, or one outside the four: the one generic picture; a count still shows with a direction text.
    [mov(2, 'SIN_VALOR'), `${PLANO}generico.svg`, false],
    [mov(0, 'SIN_VALOR'), `${PLANO}generico.svg`, false],
    [mov(3, 'ARRIBA'), `${PLANO}generico.svg`, true],
  ] as const)('%j shows %s, with its number: %s', (valor, ruta, numero) => {
    expect(rutaUnificado(valor)).toBe(ruta);
    expect(muestraNumeroPasos(valor)).toBe(numero);
  });
});
