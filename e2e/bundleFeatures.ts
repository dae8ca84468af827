// What a built bundle asks of the browser beyond a given Chromium version:
// syntax past the ECMAScript year that version reads, and the library calls
// and style rules it lacks (no build step adds those). The tables name what
// the pages' code or the kit could plausibly use, each with the first
// Chromium that has it; a call missing from them is not seen.
import { parse, type Node } from 'acorn';

/**
 * The newest ECMAScript year whose syntax the oldest supported Chromium reads
 * whole. Chromium 105 has all of 2022; the later years add syntax it lacks
 * (the regular expression flag `v`, modifiers, `using`).
 */
export const ANO_DE_SINTAXIS = 2022;

export interface Hallazgo {
  /** What the bundle uses, as a person would search for it ("Array.prototype.toSorted"). */
  que: string;
  /** The first Chromium that has it. */
  chromium: number;
}

/** A method or property read on any object: distinct enough a name to mean the library's. */
const MIEMBROS: Readonly<Record<string, [string, number]>> = {
  replaceChildren: ['Element.prototype.replaceChildren', 86],
  at: ['Array.prototype.at / String.prototype.at', 92],
  findLast: ['Array.prototype.findLast', 97],
  findLastIndex: ['Array.prototype.findLastIndex', 97],
  inert: ['HTMLElement.prototype.inert', 102],
  checkVisibility: ['Element.prototype.checkVisibility', 105],
  toSorted: ['Array.prototype.toSorted', 110],
  toReversed: ['Array.prototype.toReversed', 110],
  toSpliced: ['Array.prototype.toSpliced', 110],
  startViewTransition: ['Document.prototype.startViewTransition', 111],
  isWellFormed: ['String.prototype.isWellFormed', 111],
  toWellFormed: ['String.prototype.toWellFormed', 111],
  showPopover: ['HTMLElement.prototype.showPopover', 114],
  hidePopover: ['HTMLElement.prototype.hidePopover', 114],
  togglePopover: ['HTMLElement.prototype.togglePopover', 114],
  transferToFixedLength: ['ArrayBuffer.prototype.transferToFixedLength', 114],
  symmetricDifference: ['Set.prototype.symmetricDifference', 122],
  isSubsetOf: ['Set.prototype.isSubsetOf', 122],
  isSupersetOf: ['Set.prototype.isSupersetOf', 122],
  isDisjointFrom: ['Set.prototype.isDisjointFrom', 122],
  setHTMLUnsafe: ['Element.prototype.setHTMLUnsafe', 124],
  moveBefore: ['Element.prototype.moveBefore', 133],
};

/** A static member of a global ("Object.groupBy"). */
const ESTATICOS: Readonly<Record<string, number>> = {
  'Object.hasOwn': 93,
  'AbortSignal.timeout': 103,
  'Response.json': 105,
  'AbortSignal.any': 116,
  'Object.groupBy': 117,
  'Map.groupBy': 117,
  'Promise.withResolvers': 119,
  'URL.canParse': 120,
  'Array.fromAsync': 121,
  'Iterator.from': 122,
  'URL.parse': 126,
  'Promise.try': 128,
  'scheduler.yield': 129,
  'Error.isError': 134,
  'RegExp.escape': 136,
};

/** A global read by name. */
const GLOBALES: Readonly<Record<string, number>> = {
  structuredClone: 98,
  CloseWatcher: 120,
  Iterator: 122,
  Float16Array: 135,
};

/** Style rules, found in the built style sheet's text. */
const ESTILOS: readonly { que: string; chromium: number; patron: RegExp }[] = [
  { que: 'the :has() selector', chromium: 105, patron: /:has\(/ },
  { que: 'container queries (@container, container-type)', chromium: 105, patron: /@container|container-type\s*:/ },
  { que: 'container units (cqw, cqh, cqi, cqb, cqmin, cqmax)', chromium: 105, patron: /\d(cq[whib]|cqmin|cqmax)\b/ },
  { que: 'viewport units dvh / svh / lvh', chromium: 108, patron: /\d[dsl]v[hwib]\b/ },
  { que: 'color-mix()', chromium: 111, patron: /color-mix\(/ },
  { que: 'nested style rules (&)', chromium: 112, patron: /&/ },
  { que: 'text-wrap', chromium: 114, patron: /text-wrap\s*:/ },
  { que: '@starting-style', chromium: 117, patron: /@starting-style/ },
  { que: 'subgrid', chromium: 117, patron: /\bsubgrid\b/ },
  { que: '@scope', chromium: 118, patron: /@scope/ },
  { que: ':user-valid / :user-invalid', chromium: 119, patron: /:user-(in)?valid/ },
  { que: 'scrollbar-width / scrollbar-color', chromium: 121, patron: /scrollbar-(width|color)\s*:/ },
  { que: 'light-dark()', chromium: 123, patron: /light-dark\(/ },
  { que: 'field-sizing', chromium: 123, patron: /field-sizing\s*:/ },
  { que: 'anchor positioning', chromium: 125, patron: /anchor-name\s*:|position-anchor\s*:|@position-try/ },
];

type Nodo = Node & Record<string, unknown>;

function esNodo(valor: unknown): valor is Nodo {
  return typeof valor === 'object' && valor !== null && typeof (valor as { type?: unknown }).type === 'string';
}

/** The name a member expression reads, when it is written out (`a.b`, `a["b"]`). */
function nombreDelMiembro(miembro: Nodo): string | null {
  const propiedad = miembro.property as Nodo;
  if (!miembro.computed && propiedad.type === 'Identifier') return propiedad.name as string;
  if (miembro.computed && propiedad.type === 'Literal' && typeof propiedad.value === 'string') return propiedad.value;
  return null;
}

/** Every node with its parent, depth first. */
function recorrer(raiz: Nodo, visitar: (nodo: Nodo, padre: Nodo | null) => void): void {
  const pila: [Nodo, Nodo | null][] = [[raiz, null]];
  while (pila.length > 0) {
    const [nodo, padre] = pila.pop()!;
    visitar(nodo, padre);
    for (const [clave, valor] of Object.entries(nodo)) {
      if (clave === 'type' || clave === 'loc') continue;
      if (Array.isArray(valor)) for (const hijo of valor) esNodo(hijo) && pila.push([hijo, nodo]);
      else if (esNodo(valor)) pila.push([valor, nodo]);
    }
  }
}

/** An identifier that names a variable (not a property, a key or a label). */
function esReferencia(id: Nodo, padre: Nodo | null): boolean {
  if (!padre) return true;
  if (padre.type === 'MemberExpression') return padre.object === id || padre.computed === true;
  if (['Property', 'PropertyDefinition', 'MethodDefinition'].includes(padre.type)) return padre.value === id || (padre.computed === true && padre.key === id);
  return !['LabeledStatement', 'BreakStatement', 'ContinueStatement'].includes(padre.type);
}

/**
 * What a script uses beyond `chromium`, each once. Throws, with the place,
 * when its syntax is past `ANO_DE_SINTAXIS`.
 */
export function funcionesMasNuevas(codigo: string, chromium: number): Hallazgo[] {
  let arbol: Nodo;
  try {
    arbol = parse(codigo, { ecmaVersion: ANO_DE_SINTAXIS, sourceType: 'script' }) as unknown as Nodo;
  } catch (e) {
    const pos = (e as { pos?: number }).pos ?? 0;
    throw new Error(`syntax past ECMAScript ${ANO_DE_SINTAXIS}: ${(e as Error).message} near ${JSON.stringify(codigo.slice(Math.max(0, pos - 40), pos + 40))}`);
  }
  const hallados = new Map<string, number>();
  const anotar = (que: string, version: number | undefined): void => {
    if (version !== undefined && version > chromium) hallados.set(que, version);
  };
  recorrer(arbol, (nodo, padre) => {
    if (nodo.type === 'MemberExpression') {
      const nombre = nombreDelMiembro(nodo);
      if (nombre === null) return;
      const miembro = Object.hasOwn(MIEMBROS, nombre) ? MIEMBROS[nombre] : undefined;
      if (miembro) anotar(...miembro);
      const objeto = nodo.object as Nodo;
      if (objeto.type === 'Identifier') anotar(`${objeto.name as string}.${nombre}`, ESTATICOS[`${objeto.name as string}.${nombre}`]);
    } else if (nodo.type === 'Identifier' && esReferencia(nodo, padre)) {
      const nombre = nodo.name as string;
      if (Object.hasOwn(GLOBALES, nombre)) anotar(nombre, GLOBALES[nombre]);
    }
  });
  return [...hallados].map(([que, version]) => ({ que, chromium: version })).sort((a, b) => a.chromium - b.chromium || a.que.localeCompare(b.que));
}

/** The style rules of a style sheet beyond `chromium`. */
export function estilosMasNuevos(css: string, chromium: number): Hallazgo[] {
  return ESTILOS.filter((e) => e.chromium > chromium && e.patron.test(css)).map(({ que, chromium: version }) => ({ que, chromium: version }));
}

/** The Chromium version of a build target such as "chrome105". */
export function versionDeChromium(objetivo: string): number {
  const hallada = /^chrome(\d+)$/.exec(objetivo);
  if (!hallada) throw new Error(`the build target ${JSON.stringify(objetivo)} names no Chromium version`);
  return Number(hallada[1]);
}
