import * as Blockly from 'blockly/core';

/** A bold on-block number or word, e.g. the step count drawn over an arrow. */
export function crearTexto(
  grupo: SVGElement,
  atributos: { x: number; y: number; size: number; color: string; texto: string; visible?: boolean },
): SVGTextElement {
  const el = Blockly.utils.dom.createSvgElement(
    Blockly.utils.Svg.TEXT,
    {
      x: atributos.x,
      y: atributos.y,
      'font-size': atributos.size,
      'font-weight': 'bold',
      'font-family': 'sans-serif',
      fill: atributos.color,
      class: 'zv-numero',
      display: atributos.visible === false ? 'none' : 'inline',
    },
    grupo,
  );
  el.textContent = atributos.texto;
  return el;
}

/** Writes a number or word into an on-block or panel text and shows it. */
export function mostrarTexto(el: SVGTextElement | null | undefined, texto: string): void {
  if (!el) return;
  el.textContent = texto;
  el.setAttribute('display', 'inline');
}
