// Value logic of the lights: the colour each arc is drawn in, the name the text
// shows for it, and the panel's line right after select-all.

import { beforeEach, describe, expect, it } from 'vitest';
import { Colors } from '../src/colors';
import { colorDeArco, nombreDeArco, textoDeTodas, type ValorLuces } from '../src/custom_fields/Luces/luces';
import { initAndroid } from '../src/android';
import { hostDePrueba } from './helpers/canvas';

beforeEach(() => {
  initAndroid(hostDePrueba({ obtenerString: (clave: string) => `‹${clave}›` }));
  Colors.setup();
});

describe('an arc member', () => {
  // [member, drawn in, name in the text]
  const TABLA: ReadonlyArray<readonly [string, string, string]> = [
    ['blue', 'rgb(0,0,255)', '‹blue›'],
    ['red', 'rgb(255,0,0)', '‹red›'],
    ['yellow', 'rgb(255,255,0)', '‹yellow›'],
    ['green', 'rgb(0,255,0)', '‹green›'],
    ['purple', 'rgb(128,0,128)', '‹purple›'],
    ['orange', 'rgb(255,165,0)', '‹orange›'],
    ['white', 'rgb(255,255,255)', '‹white›'],
    ['APAGADO', '#6d6d6d', '‹apagado›'],
    // Colours no swatch offers: grey as off, named as not chosen.
    ['magenta', '#6d6d6d', '...'],
    ['Red', '#6d6d6d', '...'],
    ['SIN_VALOR', '#6d6d6d', '...'],
    ['', '#6d6d6d', '...'],
    ['<b>x</b>', '#6d6d6d', '...'],
  ];

  it.each(TABLA)('%j is drawn in %s and named %s', (miembro, color, nombre) => {
    expect(colorDeArco(miembro)).toBe(color);
    expect(nombreDeArco(miembro)).toBe(nombre);
  });
});

describe('the line after select-all', () => {
  const luces = (texto: string): ValorLuces => {
    const [ADELANTE, DERECHA, ATRAS, IZQUIERDA] = texto.split(';') as [string, string, string, string];
    return { ADELANTE, DERECHA, ATRAS, IZQUIERDA };
  };

  it.each([
    ['red;red;red;red', '‹todas› ‹red›'],
    ['APAGADO;APAGADO;APAGADO;APAGADO', '‹todas› ‹apagado›'],
    ['magenta;magenta;magenta;magenta', '‹todas› ...'],
    ['APAGADO;green;APAGADO;APAGADO', '‹todas›'],
    ['red;red;red;blue', '‹todas›'],
    ['red;red;red;Red', '‹todas›'],
  ])('for "%s" is %j', (texto, linea) => {
    expect(textoDeTodas(luces(texto))).toBe(linea);
  });
});
