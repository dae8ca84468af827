// The help table: one entry per block type, with the exact fixed texts, and
// host keys only where the text follows the user's language.
import { describe, expect, it } from 'vitest';
import { TIPOS_DE_BLOQUE } from '../src/blocks/Blocks';
import { ENTRADAS_AYUDA, entradaAyuda, type EntradaAyuda, type TextoRico } from '../src/blocks/helpEntries';

/** Pieces written compactly: "**x**" bold, "\n" a line break, "{k}" a host key. */
function leer(texto: TextoRico): string {
  // A piece is recognised by the property it has, and plain text is what remains. The pieces "Si
  // ", bold "NO" and " detecta" become "Si **NO** detecta". Host keys are written by name and not
  // looked up, so these tests need no host.
  return texto
    .map((p) => ('salto' in p ? '\n' : 'negrita' in p ? `**${p.negrita}**` : 'clave' in p ? `{${p.clave}}` : p.texto))
    .join('');
}

/**
 * Names the optional parts an entry has, in a fixed order, because the comparison below is
 * sensitive to order. Missing parts give empty strings, which the filter drops: an entry with only
 * a tall picture gives ["vertical"].
 */
function extras(e: EntradaAyuda): string[] {
  return [
    e.imagenHorizontal ? 'horizontal' : '',
    e.imagenVertical ? 'vertical' : '',
    e.sonido ? 'sonido' : '',
  ].filter(Boolean);
}

/**
 * Each row holds the type, the title, the text and the extras, in the order the test below takes
 * its arguments. Texts are compared character by character, so accents, line breaks and bold marks
 * all count. Only the four sound blocks use host keys. A new block type needs a row here to have
 * its wording checked, as the first test compares names only.
 */
const ESPERADAS: ReadonlyArray<readonly [string, string, string, string[]]> = [
  ['SENSOR_COLOR', 'SENSOR DE COLOR', 'Detecta el color de la tarjeta.', []],
  ['SENSOR_DISTANCIA', 'SENSOR DE DISTANCIA', 'Detecta objetos a cierta distancia.', []],
  ['SENSOR_LEVANTADO', 'SENSOR DE LEVANTADO', 'Detecta cuando lo levantan.', []],
  [
    'ACCION_DESPLAZAMIENTO',
    'DESPLAZAMIENTO CONTINUO',
    'Realiza un movimiento continuo en la dirección seleccionada.\nSi desea detenerlo puede utilizar el bloque de detener.\n\nEjemplo: Si detecta color verde, **avanza hacia adelante**. Si detecta color rojo, se detiene.',
    ['horizontal'],
  ],
  [
    'ACCION_DESPLAZAMIENTO_PASOS',
    'DESPLAZAMIENTO POR PASOS',
    'Realiza un movimiento por pasos en la dirección seleccionada. Se detiene luego de dar el último paso.',
    [],
  ],
  [
    'ACCION_DESPLAZAMIENTO_UNIFICADO',
    'DESPLAZAMIENTO',
    'Realiza un movimiento en la dirección seleccionada, el mismo puede ser continuo o por pasos. Si el movimiento es continuo, el mismo se mantendrá constante hasta que el robot ejecute algún otro bloque de movimiento, por ejemplo el bloque de DETENER. Si el movimiento es por pasos, se detiene automáticamente luego de dar el último paso.',
    [],
  ],
  [
    'ACCION_GIRAR',
    'GIRO CONTINUO',
    'Gira sin parar. Si desea detenerlo puede utilizar el bloque de detener. Ejemplo:',
    ['vertical'],
  ],
  ['ACCION_GIRAR_GRADOS', 'GIRO POR GRADOS', 'Gira 90° o 180° en sentido horario o antihorario.', []],
  [
    'ACCION_GIRAR_UNIFICADO',
    'GIRO',
    'Realiza un giro, el mismo puede ser continuo o por grados. Si el giro es continuo, el mismo se mantendrá constante hasta que el robot ejecute algún otro bloque de movimiento, por ejemplo el bloque de DETENER. Si el giro es por grados, se detiene automáticamente luego de girar la cantidad de grados seleccionada.',
    [],
  ],
  ['ACCION_VELOCIDAD', 'VELOCIDAD DE MOVIMIENTOS', 'Define a qué velocidad se mueve.', []],
  ['ACCION_DETENERSE', 'DETENER', 'Detiene el movimiento.', []],
  ['ACCION_LUCES_POR_ARCOS', 'ENCENDER LUCES POR SECTORES', 'Enciende cada sector con el color deseado.', []],
  ['ACCION_PRENDER_LUCES', 'ENCENDER TODAS LAS LUCES', 'Enciende todas las luces de un color.', []],
  ['ACCION_APAGAR_LUCES', 'APAGAR TODAS LAS LUCES', 'Apaga todas las luces.', []],
  ['ACCION_TIEMPO', 'TIEMPO', 'Tiempo en segundos. Ejemplo:', ['vertical']],
  ['ACCION_SONIDO_FELIZ', '{NOMBRE_BLOQUE_ACCION_SONIDO_FELIZ}', '{AYUDA_SONIDO_FELIZ_LEYENDA}', ['sonido']],
  ['ACCION_SONIDO_TRISTE', '{NOMBRE_BLOQUE_ACCION_SONIDO_TRISTE}', '{AYUDA_SONIDO_TRISTE_LEYENDA}', ['sonido']],
  ['ACCION_SONIDO_ENOJADO', '{NOMBRE_BLOQUE_ACCION_SONIDO_ENOJADO}', '{AYUDA_SONIDO_ENOJADO_LEYENDA}', ['sonido']],
  ['ACCION_SONIDO_ASUSTADO', '{NOMBRE_BLOQUE_ACCION_SONIDO_ASUSTADO}', '{AYUDA_SONIDO_ASUSTADO_LEYENDA}', ['sonido']],
  [
    'LOGICA_AND_OR',
    'LÓGICA Y/O',
    'Permite combinar bloques de sensores.\n\nEjemplo: Si detecta color rojo **O** detecta un objeto a distancia corta, con el sensor 1, entonces se detiene.\nSi detecta color verde **Y** detecta un objeto a distancia larga, con el sensor 1, entonces avanza hacia adelante.',
    ['horizontal'],
  ],
  [
    'LOGICA_NOT',
    'LÓGICA NO',
    'Permite negar un bloque de sensor.\n\nEjemplo: Si **NO** detecta ningún objeto a distancia corta con el sensor 1, entonces da 2 pasos hacia adelante.',
    ['horizontal'],
  ],
  [
    'ESTADO',
    'ESTADO',
    'Permite definir distintos estados que se asocian a los bloques de sensor, dichos bloques de sensor solamente se utilizarán cuando el robot esté en el estado definido.',
    [],
  ],
];

describe('help entries', () => {
  it('every block type has exactly one entry, and there is none for other names', () => {
    // Both lists are sorted so that only their contents matter. The block types are copied first
    // because sort works in place and would reorder the shared list. A type listed twice would
    // fail as well, since object keys cannot repeat.
    expect(Object.keys(ENTRADAS_AYUDA).sort()).toEqual([...TIPOS_DE_BLOQUE].sort());
    // Every plain object inherits toString, so a bare lookup by name could return a function here.
    // The lookup must answer only for the table's own entries.
    expect(entradaAyuda('toString')).toBeUndefined();
    // SENSOR is the beginning of several block types, so this shows that a partial name finds
    // nothing.
    expect(entradaAyuda('SENSOR')).toBeUndefined();
  });

  it.each(ESPERADAS)('%s: title %j, its text exactly, extras %j', (tipo, titulo, texto, conExtras) => {
    // The exclamation mark only satisfies the type checker. If an entry were missing, the next
    // line would throw and the case would fail under that block's name.
    const entrada = entradaAyuda(tipo)!;
    expect(leer(entrada.titulo)).toBe(titulo);
    expect(leer(entrada.texto)).toBe(texto);
    expect(extras(entrada)).toEqual(conExtras);
  });

  it.each<[string, EntradaAyuda['imagenHorizontal']]>([
    [
      'ACCION_DESPLAZAMIENTO',
      { ruta: 'media/AyudaBloques/Desplazamiento_Continuo.png', ancho: 140, alto: 110, izquierda: 160, bajada: -5 },
    ],
    ['LOGICA_AND_OR', { ruta: 'media/AyudaBloques/Logica_Y_O.png', ancho: 320, alto: 120, izquierda: 80, bajada: -5 }],
    ['LOGICA_NOT', { ruta: 'media/AyudaBloques/Logica_NO.png', ancho: 100, alto: 120, izquierda: 170, bajada: 30 }],
  ])('%s: the wide picture with its size and offsets', (tipo, imagen) => {
    // Path, size and offsets are compared as one record, so a change to any single number has to
    // be made here too. The earlier table only says that a wide picture exists. The offset bajada
    // may have either sign: it is 30 for LOGICA_NOT and -5 for the other two.
    expect(entradaAyuda(tipo)!.imagenHorizontal).toEqual(imagen);
  });

  it.each([
    [
      'ACCION_GIRAR',
      'media/AyudaBloques/Giro_Continuo.png',
      'Si detecta color rojo entonces: **gira sobre sí mismo**, transcurren 5 segundos, se detiene.',
    ],
    [
      'ACCION_TIEMPO',
      'media/AyudaBloques/Tiempo.png',
      'Si detecta color verde entonces: avanza hacia adelante, **transcurren 2 segundos**, se detiene.',
    ],
  ])('%s: the tall picture %s with its example', (tipo, ruta, ejemplo) => {
    // The example belongs to the picture and is rich text of its own, apart from the entry's main
    // text. For both blocks the main text ends in "Ejemplo:", which this example completes, so the
    // two should be changed together.
    const vertical = entradaAyuda(tipo)!.imagenVertical!;
    expect(vertical.ruta).toBe(ruta);
    expect(leer(vertical.ejemplo)).toBe(ejemplo);
  });

  it.each(['FELIZ', 'TRISTE', 'ENOJADO', 'ASUSTADO'])('the %s sound block plays its own sample', (nombre) => {
    // The path follows from the block's name in lower case: FELIZ gives ACCION_SONIDO_FELIZ and
    // media/Sonido/sonido_feliz.mp3. Only the path in the entry is compared; nothing is played or
    // loaded.
    expect(entradaAyuda(`ACCION_SONIDO_${nombre}`)!.sonido).toBe(`media/Sonido/sonido_${nombre.toLowerCase()}.mp3`);
  });
});
