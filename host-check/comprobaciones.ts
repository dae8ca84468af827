// What the host check page asks of the app's native part and how it judges
// each answer against the host contract (docs/host-contract.md). Plain
// functions over what the host answered: the page (main.ts) makes the calls,
// times them and shows the results.
import type { CallbacksDelHost, WebAppInterface } from '../src/hostContract';

export type Estado = 'ok' | 'aviso' | 'falla' | 'pendiente';

/** One line of the report: what was checked, how it went, and why. */
export interface Resultado {
  /** What was checked, as the developer searches for it ("obtenerString"). */
  que: string;
  estado: Estado;
  detalle: string;
}

/** Every operation of `WebAppInterface`, in the contract's order. */
export const OPERACIONES = [
  'obtenerLenguaje',
  'obtenerString',
  'obtenerPrograma',
  'obtenerNombrePrograma',
  'guardarPrograma',
  'finalizarActividad',
  'initBluetooth',
  'mostrarDispositivos',
  'elegirDispositivo',
  'escribirNvs',
  'mandarCodigo',
  'calibrar',
  'ejecutar',
] as const satisfies readonly (keyof WebAppInterface)[];

// Every operation of the contract is listed: a new one fails the type check here.
type Faltante = Exclude<keyof WebAppInterface, (typeof OPERACIONES)[number]>;
const _todasListadas: Faltante extends never ? true : Faltante = true;
void _todasListadas;

/** The twelve states the robot reports. */
export const ESTADOS = ['INICIAL', 'PANDA', 'VACA', 'GATO', 'AGUILA', 'MONO', 'CERDO', 'CONEJO', 'GIRAFA', 'MORSA', 'VIBORA', 'PERRO'] as const;

/** The callbacks the host may make, in the contract's order. */
export const CALLBACKS = ['notificarResaltado', 'notificarEstado', 'zumbeloDesconectado', 'salir'] as const satisfies readonly (keyof CallbacksDelHost)[];

/** A name has 1 to 39 characters. */
const LARGO_MAXIMO_NOMBRE = 39;
/** Past this, the screen cuts a host's text with "…". */
const LARGO_MAXIMO_TEXTO = 1000;
/** The screen asks 33 texts at start-up and one to three per block of a stored program; an answer slower than this each is felt. */
const MS_POR_TEXTO = 5;
/** The screen shows a spinner while it waits for the device list; longer than this and the child gives up. */
const MS_DISPOSITIVOS = 2000;
/** Calls the page waits for; the screen does nothing meanwhile. */
const MS_LLAMADA = 1000;

/** An answer as the report names it: its kind and, for a short one, its value. */
export function describir(valor: unknown): string {
  if (valor === undefined) return 'nothing (undefined)';
  if (valor === null) return 'null';
  if (typeof valor === 'string') return valor.length > 60 ? `a text of ${valor.length} characters` : `the text ${JSON.stringify(valor)}`;
  if (typeof valor === 'number' || typeof valor === 'boolean') return `a ${typeof valor} (${String(valor)})`;
  if (Array.isArray(valor)) return `a list of ${valor.length}`;
  return `a ${typeof valor}`;
}

/** One call's outcome: its answer, or what it threw, and how long it took. */
export type Llamada = { respuesta: unknown; ms: number } | { error: string; ms: number };

export function llamar(fn: () => unknown): Llamada {
  const inicio = performance.now();
  try {
    const respuesta = fn();
    return { respuesta, ms: performance.now() - inicio };
  } catch (e) {
    return { error: e instanceof Error ? `${e.name}: ${e.message}` : String(e), ms: performance.now() - inicio };
  }
}

const ok = (que: string, detalle: string): Resultado => ({ que, estado: 'ok', detalle });
const aviso = (que: string, detalle: string): Resultado => ({ que, estado: 'aviso', detalle });
const falla = (que: string, detalle: string): Resultado => ({ que, estado: 'falla', detalle });

/** The bridge object: present, and every operation a function. */
export function comprobarPuente(puente: unknown): Resultado {
  const que = 'WebAppInterface';
  if (typeof puente !== 'object' || puente === null) {
    return falla(que, `window.WebAppInterface is ${describir(puente)}: register it with addJavascriptInterface(obj, "WebAppInterface") before loadUrl`);
  }
  const faltan = OPERACIONES.filter((op) => typeof (puente as Record<string, unknown>)[op] !== 'function');
  if (faltan.length > 0) return falla(que, `missing operations: ${faltan.join(', ')} (each needs @JavascriptInterface and a public method of that name)`);
  return ok(que, `all ${OPERACIONES.length} operations are there`);
}

/** What an answer that should be a text is, when it is not; null when it is a text. */
function noEsTexto(llamada: Llamada): string | null {
  if ('error' in llamada) return `threw ${llamada.error}`;
  if (typeof llamada.respuesta !== 'string') return `answered ${describir(llamada.respuesta)}, not a text`;
  return null;
}

export function comprobarLenguaje(llamada: Llamada): Resultado {
  const que = 'obtenerLenguaje';
  const mal = noEsTexto(llamada);
  if (mal !== null) return falla(que, `${mal}: the screen then shows English`);
  const codigo = (llamada as { respuesta: string }).respuesta;
  if (codigo === 'es') return ok(que, '"es": the screen speaks Spanish');
  if (/^es([-_].*)?$/i.test(codigo)) return falla(que, `${JSON.stringify(codigo)} gives English: only exactly "es" gives Spanish (pass Locale.getDefault().language, not the full tag)`);
  return ok(que, `${JSON.stringify(codigo)}: the screen speaks English`);
}

/** Every key of the contract's table asked once; each answer must be a text, not empty, not the key itself. */
export function comprobarTextos(respuestas: ReadonlyMap<string, Llamada>): Resultado {
  const que = 'obtenerString';
  const fallas: string[] = [];
  const avisos: string[] = [];
  let ms = 0;
  for (const [clave, llamada] of respuestas) {
    ms += llamada.ms;
    const mal = noEsTexto(llamada);
    const texto = (llamada as { respuesta?: unknown }).respuesta;
    if (mal !== null) fallas.push(`"${clave}" ${mal}`);
    else if (texto === '') fallas.push(`"${clave}" answered the empty text: the screen would show nothing there`);
    else if (texto === clave) fallas.push(`"${clave}" answered the key itself: no text for it?`);
    else if ((texto as string).length > LARGO_MAXIMO_TEXTO) avisos.push(`"${clave}" answered ${(texto as string).length} characters: the screen cuts it at ${LARGO_MAXIMO_TEXTO}`);
  }
  const cada = respuestas.size > 0 ? ms / respuestas.size : 0;
  if (cada > MS_POR_TEXTO) avisos.push(`${cada.toFixed(1)} ms per text: the screen asks 33 at start-up and one to three per block of a stored program; answer from memory`);
  const cuantas = `${respuestas.size} keys`;
  if (fallas.length > 0) return falla(que, `${fallas.length} of ${cuantas} wrong: ${[...fallas, ...avisos].join('; ')}`);
  if (avisos.length > 0) return aviso(que, `${cuantas}, each a text; ${avisos.join('; ')}`);
  return ok(que, `${cuantas}, each answered with a text (${cada.toFixed(2)} ms each)`);
}

/** Why a stored program document cannot be read, or null when it can. */
export function faltaDelDocumento(xml: string): string | null {
  const documento = new DOMParser().parseFromString(xml, 'text/xml');
  const error = documento.getElementsByTagName('parsererror')[0];
  if (error) return `it is no well-formed XML (${(error.textContent ?? '').trim().split('\n')[0]})`;
  const raiz = documento.documentElement;
  if (raiz.localName !== 'xml') return `its root element is <${raiz.localName}>, not <xml>`;
  return null;
}

export function comprobarPrograma(llamada: Llamada): Resultado {
  const que = 'obtenerPrograma';
  if ('error' in llamada) return falla(que, `threw ${llamada.error}: answer null when there is no stored program`);
  const { respuesta } = llamada;
  if (respuesta === null || respuesta === '') return ok(que, `${describir(respuesta)}: no stored program, the screen starts empty`);
  if (typeof respuesta !== 'string') return falla(que, `answered ${describir(respuesta)}: a stored program is a text, none is null or ""`);
  const mal = faltaDelDocumento(respuesta);
  if (mal !== null) return falla(que, `the stored program cannot be read: ${mal}. Hand back exactly the text guardarPrograma was given`);
  return ok(que, `a program document of ${respuesta.length} characters, readable`);
}

/** Asked only after a stored program, as the screen does. */
export function comprobarNombre(llamada: Llamada | null): Resultado {
  const que = 'obtenerNombrePrograma';
  if (llamada === null) return ok(que, 'not asked: there is no stored program (the screen asks only after one)');
  const mal = noEsTexto(llamada);
  if (mal !== null) return falla(que, `${mal}: the SAVE question then offers no name`);
  const nombre = (llamada as { respuesta: string }).respuesta;
  if (nombre === '') return aviso(que, 'the empty text: the SAVE question offers no name');
  if (/\.txt$/i.test(nombre)) return aviso(que, `${JSON.stringify(nombre)} ends in ".txt": answer the name without it (the screen drops it)`);
  if (Array.from(nombre).length > LARGO_MAXIMO_NOMBRE) return aviso(que, `${JSON.stringify(nombre)} is longer than ${LARGO_MAXIMO_NOMBRE} characters: the child must shorten it at the next SAVE`);
  return ok(que, `${JSON.stringify(nombre)}`);
}

/** How an operation that answers "" on success and a message otherwise did. */
export function comprobarResultado(que: string, llamada: Llamada): Resultado {
  const mal = noEsTexto(llamada);
  if (mal !== null) return falla(que, `${mal}: answer "" on success, else a message to show; the screen shows "THE ROBOT DID NOT ANSWER AS EXPECTED" instead`);
  const texto = (llamada as { respuesta: string }).respuesta;
  const lento = llamada.ms > MS_LLAMADA ? `; took ${Math.round(llamada.ms)} ms, the screen waits frozen meanwhile` : '';
  if (texto === '') return (lento ? aviso : ok)(que, `"" (done)${lento}`);
  return aviso(que, `answered the message ${JSON.stringify(texto)}, which the screen shows as it stands${lento}`);
}

/** An operation whose answer the screen ignores: only that it returns, and soon. */
export function comprobarIgnorada(que: string, llamada: Llamada): Resultado {
  if ('error' in llamada) return falla(que, `threw ${llamada.error}: the screen goes on, but nothing was done`);
  if (llamada.ms > MS_LLAMADA) return aviso(que, `returned after ${Math.round(llamada.ms)} ms: the screen waits frozen meanwhile; start the work and return`);
  return ok(que, `returned after ${Math.round(llamada.ms)} ms (the answer is ignored)`);
}

export function comprobarGuardar(llamada: Llamada): Resultado {
  const que = 'guardarPrograma';
  if ('error' in llamada) return falla(que, `threw ${llamada.error}: the screen says the program was not saved`);
  if (llamada.respuesta === true) return ok(que, 'true: saved');
  if (llamada.respuesta === false) return aviso(que, 'false: the screen tells the child it was not saved');
  return falla(que, `answered ${describir(llamada.respuesta)}, not the truth value true: declare it as returning Boolean; the screen says it was not saved`);
}

/** The device list; the names are what elegirDispositivo may be given. */
export function comprobarDispositivos(llamada: Llamada): { resultado: Resultado; nombres: string[] } {
  const que = 'mostrarDispositivos';
  const mal = noEsTexto(llamada);
  if (mal !== null) return { resultado: falla(que, `${mal}: answer the names joined by ";", "" for none`), nombres: [] };
  const nombres = (llamada as { respuesta: string }).respuesta.split(';').filter((n) => n !== '');
  const lento = llamada.ms > MS_DISPOSITIVOS ? `; took ${Math.round(llamada.ms)} ms: scan in initBluetooth and answer from what was found` : '';
  if (nombres.length === 0) return { resultado: aviso(que, `no device: the screen says none was found${lento}`), nombres };
  const lista = `${nombres.length} device${nombres.length === 1 ? '' : 's'}: ${nombres.map((n) => JSON.stringify(n)).join(', ')}`;
  return { resultado: (lento ? aviso : ok)(que, `${lista}${lento}`), nombres };
}

/** A callback the host made, judged by its arguments. */
export function comprobarCallback(nombre: (typeof CALLBACKS)[number], argumentos: readonly unknown[]): Resultado {
  const que = `AndroidInterface.${nombre}`;
  const dados = `(${argumentos.map(describir).join(', ')})`;
  if (nombre === 'notificarResaltado') {
    const [n] = argumentos;
    const numero = typeof n === 'number' ? n : typeof n === 'string' && /^\s*\d+\s*$/.test(n) ? Number(n) : Number.NaN;
    if (!Number.isInteger(numero) || numero < 0) return falla(que, `called with ${dados}: pass the number n of the line NOTIFICAR(n), as a number`);
    return ok(que, `called with ${numero}`);
  }
  if (nombre === 'notificarEstado') {
    const [e] = argumentos;
    if (typeof e !== 'string' || !(ESTADOS as readonly string[]).includes(e.trim().toUpperCase())) {
      return falla(que, `called with ${dados}: pass one of ${ESTADOS.join(', ')}, quoted as a JavaScript text (JSONObject.quote)`);
    }
    return ok(que, `called with ${JSON.stringify(e)}`);
  }
  return ok(que, `called${argumentos.length > 0 ? ` with ${dados} (ignored)` : ''}`);
}

/** The web view's Chromium, read from its user agent; the pages need 105 or later. */
export function comprobarVersion(agente: string, minima: number): Resultado {
  const que = 'Android System WebView';
  const hallada = /Chrome\/(\d+)/.exec(agente);
  if (!hallada) return aviso(que, `no Chromium version in the user agent ${JSON.stringify(agente)}`);
  const version = Number(hallada[1]);
  if (version < minima) return falla(que, `version ${version}: the screen needs ${minima} or later; update Android System WebView`);
  return ok(que, `version ${version} (${minima} or later needed)`);
}

/** A person takes longer than this to answer a dialog; one answered sooner was never shown. */
export const MS_DIALOGO_MOSTRADO = 150;

const SIN_CLIENTE = 'the web view has no WebChromeClient that shows it';

export function comprobarAlerta(ms: number): Resultado {
  const que = 'alert';
  if (ms < MS_DIALOGO_MOSTRADO) return falla(que, `returned after ${Math.round(ms)} ms without being shown: ${SIN_CLIENTE} (onJsAlert); the screen's messages never show`);
  return ok(que, `shown and closed after ${Math.round(ms)} ms`);
}

/** The person was asked to press OK. */
export function comprobarPregunta(respuesta: unknown, ms: number): Resultado {
  const que = 'confirm';
  if (ms < MS_DIALOGO_MOSTRADO) {
    return falla(que, `answered ${describir(respuesta)} after ${Math.round(ms)} ms without being shown: ${SIN_CLIENTE} (onJsConfirm); then every question of the screen answers no by itself: HOME never leaves, calibration is always refused, a calibrated program never starts`);
  }
  if (respuesta !== true) return falla(que, `answered ${describir(respuesta)} after ${Math.round(ms)} ms: press OK (onJsConfirm must call result.confirm() for OK); try again`);
  return ok(que, `shown, OK answered true after ${Math.round(ms)} ms`);
}

/** The person was asked to press OK without changing the offered text. */
export function comprobarPedirTexto(respuesta: unknown, porDefecto: string, ms: number): Resultado {
  const que = 'prompt';
  if (ms < MS_DIALOGO_MOSTRADO) {
    return falla(que, `answered ${describir(respuesta)} after ${Math.round(ms)} ms without being shown: ${SIN_CLIENTE} (onJsPrompt); SAVE never gets a name and saves nothing`);
  }
  if (respuesta === porDefecto) return ok(que, `shown with its text filled in, OK gave it back after ${Math.round(ms)} ms`);
  if (respuesta === null) return falla(que, `answered null after ${Math.round(ms)} ms: press OK (onJsPrompt must call result.confirm(text) for OK); try again`);
  return falla(que, `answered ${describir(respuesta)}, not the offered ${JSON.stringify(porDefecto)}: show defaultValue in the box and give the typed text to result.confirm(text)`);
}
