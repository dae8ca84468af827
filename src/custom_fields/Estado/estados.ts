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
