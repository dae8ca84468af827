import { obtenerTexto } from '../../android';
import { reglasDeTexto } from '../reglas';

/** The twelve animal states, in the editor's order. */
export const ESTADOS = [
  'INICIAL',
  'PANDA',
  'VACA',
  'GATO',
  'AGUILA',
  'MONO',
  'CERDO',
  'CONEJO',
  'GIRAFA',
  'MORSA',
  'VIBORA',
  'PERRO',
] as const;

export type Estado = (typeof ESTADOS)[number];

export const ESTADO_INICIAL = 'INICIAL';

export function esEstado(valor: unknown): valor is Estado {
  return typeof valor === 'string' && (ESTADOS as readonly string[]).includes(valor);
}

/** Picture of a state, e.g. media/Estado/estado_panda.svg. */
export function rutaEstado(estado: string): string {
  return `media/Estado/estado_${estado.toLowerCase()}.svg`;
}

/** Text key of a state's name, e.g. estado_panda. */
export function claveEstado(estado: string): string {
  return `estado_${estado.toLowerCase()}`;
}

/** The state's text: "SELECTED STATE: PANDA" in the host's words. */
export function textoEstado(estado: string): string {
  return `${obtenerTexto('estado_seleccionado')}: ${obtenerTexto(claveEstado(estado))}`;
}

/** Names one of the twelve states; a name outside them is held as it is. */
export const REGLAS_ESTADO = reglasDeTexto(ESTADO_INICIAL, textoEstado);
