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

/** An image at its own place and size inside a drawing group. */
export function crearImagen(
  grupo: SVGElement,
  ruta: string,
  caja: { x: number; y: number; width: number; height: number },
  visible = false,
): SVGImageElement {
  const img = Blockly.utils.dom.createSvgElement(
    Blockly.utils.Svg.IMAGE,
    { ...caja, display: visible ? 'inline' : 'none' },
    grupo,
  );
  img.setAttribute('href', ruta);
  return img;
}
