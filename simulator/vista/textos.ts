// The simulator page's own words, in both languages it offers.

export type Idioma = 'es' | 'en';

/**
 * Both members are required, so a table entry written in one language alone does not type-check.
 */
export interface Texto {
  es: string;
  en: string;
}

/**
 * `satisfies` checks every entry against `Texto` yet keeps the literal keys; annotating the
 * constant as `Record<string, Texto>` would widen them to `string`. The colour keys are spelled
 * like the `color` values of the cards in `pisoDeEjemplo`.
 */
const TEXTOS = {
  piso: { es: 'Piso del robot', en: 'Robot floor' },
  robot: { es: 'Robot', en: 'Robot' },
  girar: { es: 'Girar el robot', en: 'Turn the robot' },
  levantar: { es: 'Levantar', en: 'Lift' },
  apoyar: { es: 'Apoyar', en: 'Put down' },
  agregarTarjeta: { es: 'Agregar tarjeta:', en: 'Add a card:' },
  agregarObstaculo: { es: 'Agregar obstáculo', en: 'Add an obstacle' },
  borrar: { es: 'Borrar', en: 'Delete' },
  tarjeta: { es: 'Tarjeta', en: 'Card' },
  obstaculo: { es: 'Obstáculo', en: 'Obstacle' },
  estado: { es: 'Estado', en: 'State' },
  velocidad: { es: 'Velocidad', en: 'Speed' },
  colorVisto: { es: 'Color visto', en: 'Color seen' },
  sensores: { es: 'Sensores', en: 'Sensors' },
  levantado: { es: 'Levantado', en: 'Lifted' },
  enMarcha: { es: 'En marcha', en: 'Running' },
  si: { es: 'sí', en: 'yes' },
  no: { es: 'no', en: 'no' },
  ninguno: { es: '—', en: '—' },
  CORTA: { es: 'corta', en: 'short' },
  MEDIA: { es: 'media', en: 'medium' },
  LARGA: { es: 'larga', en: 'long' },
  LENTA: { es: 'lenta', en: 'slow' },
  RAPIDA: { es: 'rápida', en: 'fast' },
  blue: { es: 'azul', en: 'blue' },
  red: { es: 'rojo', en: 'red' },
  yellow: { es: 'amarillo', en: 'yellow' },
  green: { es: 'verde', en: 'green' },
  purple: { es: 'violeta', en: 'purple' },
  orange: { es: 'naranja', en: 'orange' },
  white: { es: 'blanco', en: 'white' },
} satisfies Record<string, Texto>;

/**
 * Derived from the table, so a new entry is accepted at once and a renamed one breaks its typed
 * callers at compile time.
 */
export type ClaveDeTexto = keyof typeof TEXTOS;

/** The text of `clave` in `idioma`. */
export function texto(clave: ClaveDeTexto, idioma: Idioma): string {
  // `texto('blue', 'es')` gives "azul". Nothing stands in for an unknown key: forcing "pink" past
  // the types would throw here.
  return TEXTOS[clave][idioma];
}
