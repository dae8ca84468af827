/**
 * The help entry of every block type. Texts are data, not markup: a text is a
 * list of pieces that the pop-up draws one after the other.
 */

export type Pieza =
  | { readonly texto: string }
  | { readonly negrita: string }
  /** A line break; two in a row leave a blank line. */
  | { readonly salto: true }
  /** A host text by key, fetched each time the pop-up opens. */
  | { readonly clave: string };

export type TextoRico = readonly Pieza[];

/** A wide picture under the text, with its size and its offsets in pixels. */
export interface ImagenHorizontal {
  readonly ruta: string;
  readonly ancho: number;
  readonly alto: number;
  readonly izquierda: number;
  /** Downwards offset: negative raises the picture. */
  readonly bajada: number;
}

/** A tall picture with an example text beside it. */
export interface ImagenVertical {
  readonly ruta: string;
  readonly ejemplo: TextoRico;
}

export interface EntradaAyuda {
  readonly titulo: TextoRico;
  readonly texto: TextoRico;
  readonly imagenHorizontal?: ImagenHorizontal;
  readonly imagenVertical?: ImagenVertical;
  /** An MP3 sample shown in the player. */
  readonly sonido?: string;
}

const t = (texto: string): Pieza => ({ texto });
const b = (negrita: string): Pieza => ({ negrita });
const SALTO: Pieza = { salto: true };

function simple(titulo: string, texto: string): EntradaAyuda {
  return { titulo: [t(titulo)], texto: [t(texto)] };
}

/** A sound block: its title and text follow the user's language. */
function sonido(nombre: 'FELIZ' | 'TRISTE' | 'ENOJADO' | 'ASUSTADO', muestra: string): EntradaAyuda {
  return {
    titulo: [{ clave: `NOMBRE_BLOQUE_ACCION_SONIDO_${nombre}` }],
    texto: [{ clave: `AYUDA_SONIDO_${nombre}_LEYENDA` }],
    sonido: muestra,
  };
}

// Paths are written out whole, so that a search finds every use of a media file.

export const ENTRADAS_AYUDA: Readonly<Record<string, EntradaAyuda>> = {
  SENSOR_COLOR: simple('SENSOR DE COLOR', 'Detecta el color de la tarjeta.'),
  SENSOR_DISTANCIA: simple('SENSOR DE DISTANCIA', 'Detecta objetos a cierta distancia.'),
  SENSOR_LEVANTADO: simple('SENSOR DE LEVANTADO', 'Detecta cuando lo levantan.'),
  ACCION_DESPLAZAMIENTO: {
    titulo: [t('DESPLAZAMIENTO CONTINUO')],
    texto: [
      t('Realiza un movimiento continuo en la dirección seleccionada.'),
      SALTO,
      t('Si desea detenerlo puede utilizar el bloque de detener.'),
      SALTO,
      SALTO,
      t('Ejemplo: Si detecta color verde, '),
      b('avanza hacia adelante'),
      t('. Si detecta color rojo, se detiene.'),
    ],
    imagenHorizontal: {
      ruta: 'media/AyudaBloques/Desplazamiento_Continuo.png',
      ancho: 140,
      alto: 110,
      izquierda: 160,
      bajada: -5,
    },
  },
  ACCION_DESPLAZAMIENTO_PASOS: simple(
    'DESPLAZAMIENTO POR PASOS',
    'Realiza un movimiento por pasos en la dirección seleccionada. Se detiene luego de dar el último paso.',
  ),
  ACCION_DESPLAZAMIENTO_UNIFICADO: simple(
    'DESPLAZAMIENTO',
    'Realiza un movimiento en la dirección seleccionada, el mismo puede ser continuo o por pasos. Si el movimiento es continuo, el mismo se mantendrá constante hasta que el robot ejecute algún otro bloque de movimiento, por ejemplo el bloque de DETENER. Si el movimiento es por pasos, se detiene automáticamente luego de dar el último paso.',
  ),
  ACCION_GIRAR: {
    titulo: [t('GIRO CONTINUO')],
    texto: [t('Gira sin parar. Si desea detenerlo puede utilizar el bloque de detener. Ejemplo:')],
    imagenVertical: {
      ruta: 'media/AyudaBloques/Giro_Continuo.png',
      ejemplo: [
        t('Si detecta color rojo entonces: '),
        b('gira sobre sí mismo'),
        t(', transcurren 5 segundos, se detiene.'),
      ],
    },
  },
  ACCION_GIRAR_GRADOS: simple('GIRO POR GRADOS', 'Gira 90° o 180° en sentido horario o antihorario.'),
  ACCION_GIRAR_UNIFICADO: simple(
    'GIRO',
    'Realiza un giro, el mismo puede ser continuo o por grados. Si el giro es continuo, el mismo se mantendrá constante hasta que el robot ejecute algún otro bloque de movimiento, por ejemplo el bloque de DETENER. Si el giro es por grados, se detiene automáticamente luego de girar la cantidad de grados seleccionada.',
  ),
  ACCION_VELOCIDAD: simple('VELOCIDAD DE MOVIMIENTOS', 'Define a qué velocidad se mueve.'),
  ACCION_DETENERSE: simple('DETENER', 'Detiene el movimiento.'),
  ACCION_LUCES_POR_ARCOS: simple('ENCENDER LUCES POR SECTORES', 'Enciende cada sector con el color deseado.'),
  ACCION_PRENDER_LUCES: simple('ENCENDER TODAS LAS LUCES', 'Enciende todas las luces de un color.'),
  ACCION_APAGAR_LUCES: simple('APAGAR TODAS LAS LUCES', 'Apaga todas las luces.'),
  ACCION_TIEMPO: {
    titulo: [t('TIEMPO')],
    texto: [t('Tiempo en segundos. Ejemplo:')],
    imagenVertical: {
      ruta: 'media/AyudaBloques/Tiempo.png',
      ejemplo: [
        t('Si detecta color verde entonces: avanza hacia adelante, '),
        b('transcurren 2 segundos'),
        t(', se detiene.'),
      ],
    },
  },
  ACCION_SONIDO_FELIZ: sonido('FELIZ', 'media/Sonido/sonido_feliz.mp3'),
  ACCION_SONIDO_TRISTE: sonido('TRISTE', 'media/Sonido/sonido_triste.mp3'),
  ACCION_SONIDO_ENOJADO: sonido('ENOJADO', 'media/Sonido/sonido_enojado.mp3'),
  ACCION_SONIDO_ASUSTADO: sonido('ASUSTADO', 'media/Sonido/sonido_asustado.mp3'),
  LOGICA_AND_OR: {
    titulo: [t('LÓGICA Y/O')],
    texto: [
      t('Permite combinar bloques de sensores.'),
      SALTO,
      SALTO,
      t('Ejemplo: Si detecta color rojo '),
      b('O'),
      t(' detecta un objeto a distancia corta, con el sensor 1, entonces se detiene.'),
      SALTO,
      t('Si detecta color verde '),
      b('Y'),
      t(' detecta un objeto a distancia larga, con el sensor 1, entonces avanza hacia adelante.'),
    ],
    imagenHorizontal: { ruta: 'media/AyudaBloques/Logica_Y_O.png', ancho: 320, alto: 120, izquierda: 80, bajada: -5 },
  },
  LOGICA_NOT: {
    titulo: [t('LÓGICA NO')],
    texto: [
      t('Permite negar un bloque de sensor.'),
      SALTO,
      SALTO,
      t('Ejemplo: Si '),
      b('NO'),
      t(' detecta ningún objeto a distancia corta con el sensor 1, entonces da 2 pasos hacia adelante.'),
    ],
    imagenHorizontal: { ruta: 'media/AyudaBloques/Logica_NO.png', ancho: 100, alto: 120, izquierda: 170, bajada: 30 },
  },
  ESTADO: simple(
    'ESTADO',
    'Permite definir distintos estados que se asocian a los bloques de sensor, dichos bloques de sensor solamente se utilizarán cuando el robot esté en el estado definido.',
  ),
};

/** The help entry of a block type, if it has one. */
export function entradaAyuda(tipo: string): EntradaAyuda | undefined {
  return Object.hasOwn(ENTRADAS_AYUDA, tipo) ? ENTRADAS_AYUDA[tipo] : undefined;
}
