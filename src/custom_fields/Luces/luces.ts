import { esEspanol, obtenerTexto } from '../../android';
import { Colors } from '../../colors';
import { SIN_VALOR, esCompuestoCon, leerCompuesto, reglasDeTexto, type ReglasDeValor } from '../reglas';

/** The four arcs of lights: front, right, back and left. */
export const ARCOS = ['ADELANTE', 'DERECHA', 'ATRAS', 'IZQUIERDA'] as const;
export type Arco = (typeof ARCOS)[number];

export const APAGADO = 'APAGADO';
/** The grey in which an arc that is off is drawn. */
export const COLOR_APAGADO = '#6d6d6d';

/** Each arc a palette colour or off. */
export type ValorLuces = Record<Arco, string>;

const CLAVE_ARCO: Record<Arco, string> = {
  ADELANTE: 'luces_delanteras',
  DERECHA: 'luces_derechas',
  ATRAS: 'luces_traseras',
  IZQUIERDA: 'luces_izquierdas',
};

export function esArco(valor: unknown): valor is Arco {
  return typeof valor === 'string' && (ARCOS as readonly string[]).includes(valor);
}

/** What an arc holds that no swatch offers (a colour from elsewhere): shown as
 * a colour not chosen, and kept until the child picks one. */
export const SIN_NOMBRE = '...';

/** The colour in which an arc is drawn; an unknown colour is drawn as off. */
export function colorDeArco(miembro: string): string {
  return Colors.RGBString(miembro) || COLOR_APAGADO;
}

/** The name of an arc's colour, the host's word for off, or "..." for a colour without a name. */
export function nombreDeArco(miembro: string): string {
  if (miembro === APAGADO) return obtenerTexto('apagado');
  return Colors.getColorName(miembro) ?? SIN_NOMBRE;
}

/** The host's name of an arc's lights ("FRONT LIGHTS"). */
export function nombreDeLasLuces(arco: Arco): string {
  return obtenerTexto(CLAVE_ARCO[arco]);
}

/** "FRONT LIGHTS RED"; with no arc selected, the all-arcs form from the front arc. */
export function textoLucesPorArcos(valor: ValorLuces, arco: string | null): string {
  const elegido = esArco(arco) ? arco : null;
  const clave = elegido ? CLAVE_ARCO[elegido] : 'todas';
  return `${obtenerTexto(clave)} ${nombreDeArco(valor[elegido ?? 'ADELANTE'])}`;
}

/** The panel's line right after select-all: "ALL RED" when the four arcs agree, else "ALL" alone. */
export function textoDeTodas(valor: ValorLuces): string {
  const todas = obtenerTexto('todas');
  const [primero, ...resto] = ARCOS.map((a) => valor[a]);
  return resto.every((m) => m === primero) ? `${todas} ${nombreDeArco(primero!)}` : todas;
}

/** Every arc set to one colour, or off. */
export function todasDe(miembro: string): ValorLuces {
  return { ADELANTE: miembro, DERECHA: miembro, ATRAS: miembro, IZQUIERDA: miembro };
}

/** Reads "red;APAGADO;APAGADO;blue"; fewer than four pieces give no value. */
export function leerLuces(texto: string) {
  return leerCompuesto<ValorLuces>(texto, (p) =>
    p.length < 4 ? null : { ADELANTE: p[0], DERECHA: p[1], ATRAS: p[2], IZQUIERDA: p[3] },
  );
}

export function escribirLuces(valor: ValorLuces): string {
  return ARCOS.map((a) => valor[a]).join(';');
}

export function esValorLuces(valor: unknown): valor is ValorLuces {
  return esCompuestoCon(valor, { ADELANTE: 'texto', DERECHA: 'texto', ATRAS: 'texto', IZQUIERDA: 'texto' });
}

/** A colour, or off, for each of the four arcs of lights. */
export const REGLAS_LUCES_POR_ARCOS: ReglasDeValor<ValorLuces> = {
  porDefecto: () => todasDe(APAGADO),
  esAceptado: esValorLuces,
  escribir: escribirLuces,
  leer: leerLuces,
  texto: textoLucesPorArcos,
};

/** "TURN ON RED LIGHTS" / "PRENDER LUCES ROJO"; the not-chosen form for a colour
 * without a name: none chosen yet, or one outside the palette (kept as it is). */
export function textoPrenderLuces(color: string): string {
  const nombre = Colors.getColorName(color);
  if (nombre === undefined) return esEspanol() ? 'PRENDER LUCES COLOR ...' : 'TURN ON ... LIGHTS';
  return esEspanol() ? `PRENDER LUCES ${nombre}` : `TURN ON ${nombre} LIGHTS`;
}

/** One colour for all the robot's lights. */
export const REGLAS_PRENDER_LUCES = reglasDeTexto(SIN_VALOR, textoPrenderLuces);
