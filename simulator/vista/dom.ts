// Small helpers to build the simulator's views with DOM calls only: every
// text goes in through textContent, never as markup.

const NS = 'http://www.w3.org/2000/svg';

export type Atributos = Record<string, string | number>;

/** A new SVG element with these attributes, appended to `padre` when given. */
export function svg<K extends keyof SVGElementTagNameMap>(tipo: K, atributos: Atributos, padre?: Element): SVGElementTagNameMap[K] {
  const el = document.createElementNS(NS, tipo);
  poner(el, atributos);
  padre?.appendChild(el);
  return el;
}

export function poner(el: Element, atributos: Atributos): void {
  for (const [nombre, valor] of Object.entries(atributos)) el.setAttribute(nombre, String(valor));
}

/** A new HTML element of this class, appended to `padre`, holding `contenido` as text. */
export function html<K extends keyof HTMLElementTagNameMap>(tipo: K, clase: string, padre: Element, contenido?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tipo);
  el.className = clase;
  if (contenido !== undefined) el.textContent = contenido;
  padre.appendChild(el);
  return el;
}

/** Writes the text only when it differs, so a frame that changes nothing touches nothing. */
export function ponerTexto(el: Element, contenido: string): void {
  if (el.textContent !== contenido) el.textContent = contenido;
}

/** Shows or hides an SVG element. */
export function mostrar(el: Element, visible: boolean): void {
  if (visible) el.removeAttribute('display');
  else el.setAttribute('display', 'none');
}

