/**
 * The one access point to the native host. `Android` is bound once, at
 * start-up, to the app's `WebAppInterface` or, when the page runs alone in a
 * browser, to a fallback that answers from a built-in text table.
 */

import type { WebAppInterface } from './hostContract';

/**
 * The host's operations as the page calls them: the names and arguments of
 * `WebAppInterface` (hostContract.ts, where each is described), with every
 * answer `unknown`. The host is only trusted to send what it promises, so
 * callers read each answer through the guards below.
 */
export type HostBridge = {
  [Operacion in keyof WebAppInterface]: (...argumentos: Parameters<WebAppInterface[Operacion]>) => unknown;
};

export const FALLBACK_ERROR = 'Solo se puede ejecutar desde dispositivos Android';

/** Texts of the stand-alone fallback. Keys absent here answer the empty text. */
export const FALLBACK_TEXTS: Readonly<Record<string, string>> = {
  menu_guardar: 'SAVE',
  menu_ejecutar: 'RUN',
  menu_inicio: 'HOME',
  texto_nivel: 'LEVEL',
  estado_actual: 'CURRENT STATE',
  categoria_sensores: 'SENSORS',
  categoria_movimiento: 'MOVEMENT',
  categoria_tiempo: 'TIME',
  categoria_luces: 'LIGHTS',
  categoria_sonido: 'SOUND',
  categoria_logica: 'LOGIC',
  categoria_estado: 'STATE',
  saltear: 'SKIP',
  calibrar: 'CALIBRATE',
  nombre_programa: 'PROGRAM NAME',
  error_nombre_muy_largo: 'PROGRAM NAME MUST BE SHORTER THAN 40 CHARACTERS',
  error_falta_nombre: 'ERROR: YOU MUST WRITE A NAME',
  error_guardar_programa: 'ERROR: UNABLE TO SAVE THE PROGRAM',
  desea_salir_sin_guardar: 'DO YOU WANT TO EXIT WITHOUT SAVING?',
  se_recomienda_calibrar: 'IT IS RECOMMENDED TO CALIBRATE THE COLOR SENSOR BEFORE BEGINNING.',
  calibracion_exitosa: 'SUCCESSFUL CALIBRATION!',
  listo_para_ejecutar: 'ARE YOU READY TO RUN THE PROGRAM?',
  error_nivel_3_a_2: 'BEFORE GOING TO LEVEL 2 YOU MUST DELETE THE STATE BLOCKS!',
  error_nivel_3_a_1: 'BEFORE GOING TO LEVEL 1 YOU MUST DELETE THE STATE AND LOGIC BLOCKS!',
  error_nivel_2_a_1: 'BEFORE GOING TO LEVEL 1 YOU MUST DELETE THE LOGIC BLOCKS!',
  no_puede_acciones_dentro_bloque_logico: 'UNABLE TO PLACE ACTIONS INSIDE A LOGIC BLOCK',

  blue: 'BLUE',
  red: 'RED',
  yellow: 'YELLOW',
  green: 'GREEN',
  purple: 'PURPLE',
  orange: 'ORANGE',
  white: 'WHITE',

  estado_seleccionado: 'SELECTED STATE',
  estado_inicial: 'INITIAL',
  estado_panda: 'PANDA',
  estado_vaca: 'COW',
  estado_gato: 'CAT',
  estado_aguila: 'EAGLE',
  estado_mono: 'MONKEY',
  estado_cerdo: 'PIG',
  estado_conejo: 'RABBIT',
  estado_girafa: 'GIRAFFE',
  estado_morsa: 'WALRUS',
  estado_vibora: 'SNAKE',
  estado_perro: 'DOG',

  ir_hacia: 'GO',
  adelante: 'FORWARD',
  derecha: 'RIGHT',
  atras: 'BACK',
  izquierda: 'LEFT',
  seleccione_direccion_movimiento: 'SELECT THE DIRECTION',
  seleccione_tipo_movimiento: 'SELECT THE TYPE OF MOVEMENT',
  continuo: 'CONTINUOUS',
  por_pasos: 'BY STEPS',
  seleccione_tipo_giro: 'SELECT THE TYPE OF TURN',
  gira: 'TURN',
  grados: 'DEGREES',
  horario: 'CLOCKWISE',
  antihorario: 'ANTICLOCKWISE',
  por_grados: 'BY DEGREES',

  velocidad: 'SPEED',
  velocidad_lenta: 'SLOW',
  velocidad_media: 'AVERAGE',
  velocidad_rapida: 'FAST',

  distancia_corta: 'SHORT',
  distancia_media: 'MEDIUM',
  distancia_larga: 'LONG',

  apagado: 'OFF',
  luces_delanteras: 'FRONT LIGHTS',
  luces_derechas: 'RIGHT LIGHTS',
  luces_traseras: 'BACK LIGHTS',
  luces_izquierdas: 'LEFT LIGHTS',

  se_levanta_del_suelo: 'LIFTED OF THE FLOOR',
  girar_sobre_si_mismo: 'TURN AROUND',
  detener_movimientos: 'STOP',
  apagar_luces: 'TURN OFF THE LIGHTS',
  texto_sonido_feliz: 'HAPPY SOUND',
  texto_sonido_triste: 'SAD SOUND',
  texto_sonido_enojado: 'ANGRY SOUND',
  texto_sonido_asustado: 'SCARED SOUND',
  y: 'AND',
  o: 'OR',
  no: 'NOT',

  NOMBRE_BLOQUE_ACCION_SONIDO_FELIZ: 'SONIDO FELIZ',
  NOMBRE_BLOQUE_ACCION_SONIDO_TRISTE: 'SONIDO TRISTE',
  NOMBRE_BLOQUE_ACCION_SONIDO_ENOJADO: 'SONIDO ENOJADO',
  NOMBRE_BLOQUE_ACCION_SONIDO_ASUSTADO: 'SONIDO ASUSTADO',
};

/** The stand-alone host: texts from the table, every other operation fails
 * with the fallback error text (written to the log as well). */
export function crearFallback(log: (msg: string) => void = (m) => console.log(m)): HostBridge {
  const falla = (): string => {
    log(FALLBACK_ERROR);
    return FALLBACK_ERROR;
  };
  return {
    obtenerLenguaje: () => 'en',
    obtenerString: (clave: string) => textoDeRespaldo(clave),
    obtenerPrograma: () => null,
    obtenerNombrePrograma: falla,
    guardarPrograma: falla,
    finalizarActividad: falla,
    initBluetooth: falla,
    mostrarDispositivos: falla,
    elegirDispositivo: falla,
    escribirNvs: falla,
    mandarCodigo: falla,
    calibrar: falla,
    ejecutar: falla,
  };
}

/** Named after the host's platform, whichever host it is bound to (the app's bridge or the fallback). */
export let Android: HostBridge = crearFallback();
/** Named in English; "es" means Spanish, any other code English. */
export let CURRENT_LANGUAGE = 'en';

/** Binds `Android` for the life of the screen and reads the language. */
export function initAndroid(puente?: HostBridge | null): void {
  Android = puente ?? crearFallback();
  const lenguaje = llamarHost(() => Android.obtenerLenguaje());
  CURRENT_LANGUAGE = typeof lenguaje === 'string' ? lenguaje : 'en';
}

/** The bridge the page finds: the app's `WebAppInterface`, if any, read as untrusted from here on. */
export function puenteDeLaPagina(win: { readonly WebAppInterface?: HostBridge }): HostBridge | null {
  return win.WebAppInterface ?? null;
}

export function esEspanol(): boolean {
  return CURRENT_LANGUAGE === 'es';
}

/** A language tag such as "es" or "pt-BR"; the host's code is used only when it is one. */
const ETIQUETA_DE_IDIOMA = /^[a-z]{2,3}(-[a-z0-9]{1,8})*$/i;

/** The page's language for screen readers: the host's (most texts are the host's), else English. */
export function idiomaDeLaPagina(): string {
  return ETIQUETA_DE_IDIOMA.test(CURRENT_LANGUAGE) ? CURRENT_LANGUAGE : 'en';
}

/** Shown when the host answers something that is neither success nor a message of its own. */
export function mensajeSinRespuesta(): string {
  return esEspanol()
    ? 'EL ROBOT NO RESPONDIÓ COMO SE ESPERABA. INTENTE DE NUEVO'
    : 'THE ROBOT DID NOT ANSWER AS EXPECTED. TRY AGAIN';
}

/** Characters of a host's text that are shown; the longest real one has a few hundred. */
export const LARGO_MAXIMO_TEXTO = 1000;

/**
 * A text the host answered, cut with "…" past a length no real text reaches,
 * so that a host answering far too much cannot stall every label, message and
 * dialog that shows it. A character made of two code units is never split.
 */
export function acotarTexto(texto: string): string {
  if (texto.length <= LARGO_MAXIMO_TEXTO) return texto;
  let corte = LARGO_MAXIMO_TEXTO - 1;
  const ultimo = texto.charCodeAt(corte - 1);
  if (ultimo >= 0xd800 && ultimo <= 0xdbff) corte--;
  return `${texto.slice(0, corte)}…`;
}

/**
 * Runs a host operation that answers the empty text on success and its own
 * message otherwise. Returns '' on success, else the text to show. A host
 * that throws, or answers null, a number or anything else that is not a
 * text, has not said it succeeded: that is a failure with a fixed message.
 */
export function resultadoHost(llamada: () => unknown): string {
  const respuesta = llamarHost(llamada);
  if (typeof respuesta === 'string') return acotarTexto(respuesta);
  return mensajeSinRespuesta();
}

/** Runs one host call; a host that throws answers as if it had said nothing. */
export function llamarHost(llamada: () => unknown): unknown {
  try {
    return llamada();
  } catch (e) {
    console.error(e);
    return undefined;
  }
}

/** The stand-alone text of a key, or the empty text for a key it does not hold. */
export function textoDeRespaldo(clave: string): string {
  return Object.hasOwn(FALLBACK_TEXTS, clave) ? FALLBACK_TEXTS[clave] : '';
}

/** The host's text for a key. A host that answers anything but a text (or
 * throws) has not given one: the stand-alone text of the key stands in, so
 * that a button or a name is never left blank. */
export function obtenerTexto(clave: string): string {
  const texto = llamarHost(() => Android.obtenerString(clave));
  return typeof texto === 'string' ? acotarTexto(texto) : textoDeRespaldo(clave);
}

/** A host answer read as a text; anything else (null, a number, an object) is no answer. */
export function comoTexto(respuesta: unknown): string | null {
  return typeof respuesta === 'string' ? respuesta : null;
}
