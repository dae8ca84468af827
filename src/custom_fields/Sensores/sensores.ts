import { esEspanol, obtenerTexto } from '../../android';
import { Colors } from '../../colors';
import {
  SIN_VALOR,
  esCompuestoCon,
  esMiembroDeTexto,
  leerCompuesto,
  normalizarAceptado,
  reglasDeTexto,
  type ReglasDeValor,
} from '../reglas';

/** "DETECTS RED COLOR" / "DETECTA COLOR ROJO"; "..." for a colour without a name:
 * none chosen yet, or one outside the palette (from elsewhere, kept as it is). */
export function textoSensorColor(color: string): string {
  const nombre = Colors.getColorName(color) ?? '...';
  return esEspanol() ? `DETECTA COLOR ${nombre}` : `DETECTS ${nombre} COLOR`;
}

/** The colour the colour sensor must see. */
export const REGLAS_SENSOR_COLOR = reglasDeTexto(SIN_VALOR, textoSensorColor);

/** Which of the six sensors (a text, or the number 1 once a new block is drawn),
 * and how far the object is. */
export interface ValorDistancia {
  SENSOR: string | number;
  DISTANCIA: string;
}

export const CORTA = 'CORTA';
export const MEDIA = 'MEDIA';
export const LARGA = 'LARGA';
export const DISTANCIAS = [CORTA, MEDIA, LARGA] as const;
export const SENSORES = ['1', '2', '3', '4', '5', '6'] as const;

/** Any distance other than short or long is drawn, and held, as medium. */
export function distanciaNormal(distancia: string): string {
  return distancia === CORTA || distancia === LARGA ? distancia : MEDIA;
}

/**
 * The number button the panel marks: a not-chosen sensor is sensor 1; a sensor
 * outside 1 to 6 (from elsewhere) has no button, so none is marked and the
 * stored number stays until the child taps one.
 */
export function botonDeSensor(sensor: string | number): string | null {
  if (sensor === SIN_VALOR) return SENSORES[0];
  const texto = String(sensor);
  return (SENSORES as readonly string[]).includes(texto) ? texto : null;
}

/** Characters of a stored sensor that fit on the block's picture without widening it. */
const LARGO_NUMERO = 3;

/** The sensor as drawn: a stored text longer than that (from elsewhere) shows
 * its first characters and "…" in the same room; the value keeps it whole. */
export function numeroDeSensor(sensor: string | number): string {
  const letras = Array.from(String(sensor));
  return letras.length > LARGO_NUMERO ? `${letras.slice(0, LARGO_NUMERO - 1).join('')}…` : letras.join('');
}

export function rutaDistancia(distancia: string): string {
  return `media/Sensores/${distanciaNormal(distancia).toLowerCase()}.svg`;
}

/** "SENSOR 3 DETECTS OBJECT SHORT DISTANCE" / "SENSOR 3 VE OBJETO A DISTANCIA CORTA". */
export function textoSensorDistancia(valor: ValorDistancia): string {
  const distancia = obtenerTexto(`distancia_${String(valor.DISTANCIA).toLowerCase()}`);
  return esEspanol()
    ? `SENSOR ${valor.SENSOR} VE OBJETO A DISTANCIA ${distancia}`
    : `SENSOR ${valor.SENSOR} DETECTS OBJECT ${distancia} DISTANCE`;
}

/** Reads "3;CORTA"; without a second piece there is no value. */
export function leerDistancia(texto: string) {
  return leerCompuesto<ValorDistancia>(texto, ([sensor, distancia]) =>
    distancia === undefined ? null : { SENSOR: sensor, DISTANCIA: distancia },
  );
}

/** A sensor as a record can hold it: any text a stored program gives, or a
 * number the stored form writes as one of the sensors (the 1 of a new block's
 * repair); no other number, which would be written as no sensor ("1.5"). */
export function esSensor(sensor: unknown): sensor is string | number {
  if (typeof sensor === 'number') return (SENSORES as readonly string[]).includes(String(sensor));
  return esMiembroDeTexto(sensor);
}

export function esValorDistancia(valor: unknown): valor is ValorDistancia {
  return esCompuestoCon(valor, { DISTANCIA: 'texto' }) && esSensor(valor.SENSOR);
}

/** A distance sensor on the canvas never holds the not-chosen mark: sensor 1 and
 * medium distance stand in (the toolbox's block still shows none). */
export function normalizarDistancia(valor: ValorDistancia): ValorDistancia {
  return {
    SENSOR: valor.SENSOR === SIN_VALOR ? 1 : valor.SENSOR,
    DISTANCIA: distanciaNormal(valor.DISTANCIA),
  };
}

/** One of the six distance sensors and the distance at which it sees an object. */
export const REGLAS_SENSOR_DISTANCIA: ReglasDeValor<ValorDistancia> = {
  porDefecto: () => ({ SENSOR: SIN_VALOR, DISTANCIA: SIN_VALOR }),
  esAceptado: esValorDistancia,
  escribir: ({ SENSOR, DISTANCIA }) => `${SENSOR};${DISTANCIA}`,
  leer: leerDistancia,
  texto: textoSensorDistancia,
  normalizar: normalizarAceptado(esValorDistancia, normalizarDistancia),
};
