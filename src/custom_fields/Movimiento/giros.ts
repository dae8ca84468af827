import { obtenerTexto } from '../../android';
import { SIN_VALOR, esCompuestoCon, leerCompuesto, normalizarAceptado, type ReglasDeValor } from '../reglas';

export const HORARIO = 'HORARIO';
export const ANTIHORARIO = 'ANTIHORARIO';
export const SENTIDOS = [HORARIO, ANTIHORARIO] as const;

/** The angles, as texts: "0" keeps turning (unified turn only). */
export const GRADOS_CONTINUO = '0';
export const GRADOS_90 = '90';
export const GRADOS_180 = '180';
export const ANGULOS = [GRADOS_90, GRADOS_180] as const;

/** The modes of the unified turn's panel. */
export const CONTINUO = 'CONTINUO';
export const GRADOS = 'GRADOS';
export type ModoGiro = typeof CONTINUO | typeof GRADOS;

/** A turn value: the angle as a text ("0" keeps turning, "90", "180") and the sense. */
export interface ValorGiro {
  GRADOS: string;
  SENTIDO: string;
}

export function esValorGiro(valor: unknown): valor is ValorGiro {
  return esCompuestoCon(valor, { GRADOS: 'texto', SENTIDO: 'texto' });
}

export function esSentido(valor: unknown): boolean {
  return valor === HORARIO || valor === ANTIHORARIO;
}

export function esGiroContinuo(valor: ValorGiro): boolean {
  return valor.GRADOS === GRADOS_CONTINUO;
}

/** The angle the degrees mode starts from: the stored one, or 90 for a continuous turn. */
export function gradosParaElegir(valor: ValorGiro): string {
  return esGiroContinuo(valor) ? GRADOS_90 : valor.GRADOS;
}

/** The angle button marked at opening: "180" for a stored 180, else "90". */
export function anguloMarcado(valor: ValorGiro): string {
  return valor.GRADOS === GRADOS_180 ? GRADOS_180 : GRADOS_90;
}

/** "TURN 90 DEGREES CLOCKWISE" in the host's words. */
export function textoGiroPorGrados(valor: ValorGiro): string {
  return `${obtenerTexto('gira')} ${valor.GRADOS} ${obtenerTexto('grados')} ${obtenerTexto(valor.SENTIDO.toLowerCase())}`;
}

/** "TURN CLOCKWISE" in the host's words. */
export function textoGiroContinuo(valor: ValorGiro): string {
  return `${obtenerTexto('gira')} ${obtenerTexto(valor.SENTIDO.toLowerCase())}`;
}

/** The text of the unified turn, by the mode chosen in the open panel. */
export function textoGiroUnificado(valor: ValorGiro, modo: string | null): string {
  if (modo !== CONTINUO && modo !== GRADOS) return obtenerTexto('seleccione_tipo_giro');
  return esGiroContinuo(valor) ? textoGiroContinuo(valor) : textoGiroPorGrados(valor);
}

/** Reads "180;HORARIO" (degrees first); without a second piece there is no value. */
export function leerValorGiro(texto: string) {
  return leerCompuesto<ValorGiro>(texto, ([grados, sentido]) =>
    sentido === undefined ? null : { GRADOS: grados, SENTIDO: sentido },
  );
}

export function escribirValorGiro(valor: ValorGiro): string {
  return `${valor.GRADOS};${valor.SENTIDO}`;
}

/** The unified turn's sense on the block: anything but clockwise turns anticlockwise. */
export function normalizarSentidoUnificado(valor: ValorGiro): ValorGiro {
  return valor.SENTIDO === HORARIO || valor.SENTIDO === ANTIHORARIO ? valor : { ...valor, SENTIDO: ANTIHORARIO };
}

/** The older turn's sense on the block: anything but the two senses turns clockwise. */
export function normalizarSentidoGrados(valor: ValorGiro): ValorGiro {
  return esSentido(valor.SENTIDO) ? valor : { ...valor, SENTIDO: HORARIO };
}

/** The older turn's missing angle becomes 90. */
export function normalizarAnguloGrados(valor: ValorGiro): ValorGiro {
  return valor.GRADOS === SIN_VALOR ? { ...valor, GRADOS: GRADOS_90 } : valor;
}

const BASE_GIRO = {
  esAceptado: esValorGiro,
  escribir: escribirValorGiro,
  leer: leerValorGiro,
} satisfies Partial<ReglasDeValor<ValorGiro>>;

/** The turn the toolbox offers: a sense, and an angle where "0" means keep turning.
 * On the canvas a sense other than clockwise is repaired to anticlockwise. */
export const REGLAS_GIRAR_UNIFICADO: ReglasDeValor<ValorGiro> = {
  ...BASE_GIRO,
  normalizar: normalizarAceptado(esValorGiro, normalizarSentidoUnificado),
  porDefecto: () => ({ GRADOS: GRADOS_CONTINUO, SENTIDO: ANTIHORARIO }),
  texto: textoGiroUnificado,
};

/** The older turn by 90 or 180 degrees. On the canvas a missing angle becomes
 * 90 and a sense other than the two clockwise. */
export const REGLAS_GIRAR_GRADOS: ReglasDeValor<ValorGiro> = {
  ...BASE_GIRO,
  normalizar: normalizarAceptado(esValorGiro, (valor) => normalizarSentidoGrados(normalizarAnguloGrados(valor))),
  porDefecto: () => ({ GRADOS: SIN_VALOR, SENTIDO: SIN_VALOR }),
  texto: (valor) => textoGiroPorGrados(valor),
};

/** Turn pictures may overhang to the left; on the block they take at most this width. */
export const ANCHO_MAXIMO_GIRO = 69;

/** The turn pictures, on the block and in the panels. */
export const IMAGENES_GIRO = {
  antihorario: 'media/Movimiento/girar.svg',
  horario: 'media/Movimiento/girar_horario.svg',
  antihorarioGrados: 'media/Movimiento/Giro_Grados/girar_grados_antihorario.svg',
  horarioGrados: 'media/Movimiento/Giro_Grados/girar_grados_horario.svg',
  genericoGrados: 'media/Movimiento/Giro_Grados/girar_grados_generico.svg',
} as const;
export type ImagenGiro = keyof typeof IMAGENES_GIRO;

/** The turning arrow beside the words of each sense's button: a child who cannot read sees the way. */
export const FLECHAS_SENTIDO = {
  [HORARIO]: 'media/Movimiento/Giro_Grados/sentido_horario.svg',
  [ANTIHORARIO]: 'media/Movimiento/Giro_Grados/sentido_antihorario.svg',
} as const;

/** The unified turn's on-block picture: by degrees or continuous, of its sense
 * (a sense other than clockwise draws anticlockwise, as it is repaired). */
export function imagenGiroUnificado(valor: ValorGiro): ImagenGiro {
  const horario = valor.SENTIDO === HORARIO;
  if (esGiroContinuo(valor)) return horario ? 'horario' : 'antihorario';
  return horario ? 'horarioGrados' : 'antihorarioGrados';
}

/** The older turn's on-block picture: its sense's, or the generic one for an unknown sense. */
export function imagenGiroGrados(sentido: string): ImagenGiro {
  if (sentido === HORARIO) return 'horarioGrados';
  if (sentido === ANTIHORARIO) return 'antihorarioGrados';
  return 'genericoGrados';
}

/** Whether the block shows the angle number: every turn by degrees, no continuous one. */
export function muestraNumeroGrados(valor: ValorGiro): boolean {
  return !esGiroContinuo(valor);
}

/** The panel picture of a sense: the continuous one only once the continuous mode is chosen. */
export function imagenDePanelGiro(sentido: string, modo: string | null): ImagenGiro {
  const horario = sentido === HORARIO;
  if (modo === CONTINUO) return horario ? 'horario' : 'antihorario';
  return horario ? 'horarioGrados' : 'antihorarioGrados';
}

/** The new record a mode choice sets: continuous keeps turning ("0"); by degrees
 * keeps the stored angle, or takes 90 for a turn that was continuous. */
export function valorAlElegirModo(valor: ValorGiro, modo: ModoGiro): ValorGiro {
  return { GRADOS: modo === CONTINUO ? GRADOS_CONTINUO : gradosParaElegir(valor), SENTIDO: valor.SENTIDO };
}
