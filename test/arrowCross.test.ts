// @vitest-environment jsdom
// The arrow cross of the movement panels: four arrows where a child expects
// them, each answering over its own cell, one filled at a time.
import * as Blockly from 'blockly/core';
import { describe, expect, it } from 'vitest';
import { crearCruzDeFlechas } from '../src/custom_fields/arrowCross';
import type { ConEnlaces } from '../src/custom_fields/FieldBase';
import { controlesEnlazados } from './helpers/editores';

const VALORES = ['ARRIBA', 'DER', 'ABAJO', 'IZQ'] as const;

function cruz(escala = 1.46) {
  const svg = document.createElementNS(Blockly.utils.dom.SVG_NS, 'svg');
  const duenio: ConEnlaces = { boundEvents_: [] };
  const elegidos: string[] = [];
  const c = crearCruzDeFlechas(duenio, svg, { lado: 150, escala, valores: VALORES, nombres: (v) => v.toLowerCase() }, (v) => elegidos.push(v));
  return { ...c, duenio, elegidos };
}

function soltar(el: Element): void {
  el.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
  el.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
}

/** The hit area of an arrow, in the cross's units. */
function area(g: SVGGElement): { x: number; y: number; width: number; height: number } {
  const r = g.querySelector('.zv-area-toque')!;
  const n = (a: string) => Number(r.getAttribute(a));
  return { x: n('x'), y: n('y'), width: n('width'), height: n('height') };
}

describe('the arrow cross', () => {
  it('puts the first arrow at the top, then right, bottom and left, each over its own cell', () => {
    const { flechas } = cruz();
    expect([...flechas.keys()]).toEqual([...VALORES]);
    expect(VALORES.map((v) => area(flechas.get(v)!))).toEqual([
      { x: 50, y: 0, width: 50, height: 50 },
      { x: 100, y: 50, width: 50, height: 50 },
      { x: 50, y: 100, width: 50, height: 50 },
      { x: 0, y: 50, width: 50, height: 50 },
    ]);
    // One shape, turned a quarter at a time, clockwise.
    const giros = VALORES.map((v) => /rotate\((\d+)\)/.exec(flechas.get(v)!.querySelector('path')!.getAttribute('transform')!)![1]);
    expect(giros).toEqual(['0', '90', '180', '270']);
    expect(new Set(VALORES.map((v) => flechas.get(v)!.querySelector('path')!.getAttribute('d'))).size).toBe(1);
  });

  it('on a cross too small for a finger, an arrow still answers only over its own cell', () => {
    // 150 units at 0.5 px: a 25 px cell, smaller than a finger, and no room beyond it.
    const { flechas } = cruz(0.5);
    expect(area(flechas.get('ARRIBA')!)).toEqual({ x: 50, y: 0, width: 50, height: 50 });
  });

  it('hands the tapped arrow to its owner, one binding per control, and fills only the marked one', () => {
    const { flechas, marcar, duenio, elegidos } = cruz();
    expect(controlesEnlazados(duenio).size).toBe(4);
    soltar(flechas.get('ABAJO')!.querySelector('.zv-area-toque')!);
    soltar(flechas.get('IZQ')!.querySelector('path')!);
    expect(elegidos).toEqual(['ABAJO', 'IZQ']);
    const llenas = () => VALORES.filter((v) => flechas.get(v)!.querySelector('path')!.getAttribute('fill') === '#000000');
    expect(llenas()).toEqual([]);
    marcar('DER');
    expect(llenas()).toEqual(['DER']);
    marcar('ABAJO');
    expect(llenas()).toEqual(['ABAJO']);
    marcar('SIN_VALOR');
    expect(llenas()).toEqual([]);
    expect(flechas.get('DER')!.querySelector('path')!.getAttribute('stroke')).toBe('#000000');
  });
});
