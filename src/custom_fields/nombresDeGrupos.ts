import { esEspanol, obtenerTexto } from '../android';

/** The groups of choices an editor holds, each read out by its name. */
export type GrupoDeEleccion = 'grados' | 'sentido' | 'color' | 'sensor' | 'distancia' | 'animal' | 'direccion';

/** Names the host has no key for, in the two languages of the screen's own texts. */
const PROPIOS: Readonly<Record<Exclude<GrupoDeEleccion, 'grados'>, readonly [es: string, en: string]>> = {
  sentido: ['SENTIDO', 'SENSE'],
  color: ['COLOR', 'COLOUR'],
  sensor: ['SENSOR', 'SENSOR'],
  distancia: ['DISTANCIA', 'DISTANCE'],
  animal: ['ANIMAL', 'ANIMAL'],
  direccion: ['DIRECCIÓN', 'DIRECTION'],
};

/** What a screen reader calls a group of choices, in the page's language. */
export function nombreDeGrupo(grupo: GrupoDeEleccion): string {
  if (grupo === 'grados') return obtenerTexto('grados') || (esEspanol() ? 'GRADOS' : 'DEGREES');
  const [es, en] = PROPIOS[grupo];
  return esEspanol() ? es : en;
}
