import type * as Blockly from 'blockly/core';
import { obtenerTexto } from '../android';
import { cajaDe, type Caja, type ControlesDeLaPagina } from '../placement';

function div(id: string, clase = 'zv-hidden'): HTMLDivElement {
  const el = document.createElement('div');
  el.id = id;
  if (clase) el.className = clase;
  return el;
}

/** The dimming background, the spinner and the calibration dialog, hidden. */
export function construirDialogos(): void {
  const fondo = div('fondo');

  const ruedita = div('ruedita');
  for (let i = 0; i < 8; i++) ruedita.appendChild(document.createElement('div'));

  const mdlCalibrar = div('mdlCalibrar');
  const contenido = div('contenidoCalibrar', '');
  const texto = div('textoCalibracionColor', '');
  const imagen = div('divSensorColor', '');
  const saltear = document.createElement('button');
  saltear.id = 'btnSaltear';
  saltear.type = 'button';
  saltear.textContent = obtenerTexto('saltear');
  const calibrar = document.createElement('button');
  calibrar.id = 'btnCalibrar';
  calibrar.type = 'button';
  calibrar.textContent = obtenerTexto('calibrar');
  contenido.append(texto, imagen);
  mdlCalibrar.append(contenido, saltear, calibrar);

  document.body.append(fondo, ruedita, mdlCalibrar);
}

/** Puts the host's texts into the page's labels. */
export function ponerTextosDeLaPagina(): void {
  const textos: ReadonlyArray<readonly [string, string]> = [
    ['labelGuardar', 'menu_guardar'],
    ['labelEjecutar', 'menu_ejecutar'],
    ['labelInicio', 'menu_inicio'],
    ['estado_actual', 'estado_actual'],
  ];
  for (const [id, clave] of textos) {
    const el = document.getElementById(id);
    if (el) el.textContent = obtenerTexto(clave);
  }
  const interior = document.getElementById('nivelesInterior');
  if (interior && !document.getElementById('textoNivel')) {
    const etiqueta = div('textoNivel', '');
    etiqueta.textContent = obtenerTexto('texto_nivel');
    interior.insertBefore(etiqueta, interior.firstChild);
  }
}

function presentes(cajas: ReadonlyArray<Caja | null>): Caja[] {
  return cajas.filter((c): c is Caja => c !== null);
}

/** The controls over the canvas, as boxes on the page; the trash with the margin in which it takes a dropped block. */
export function controlesDeLaPagina(ws: () => Blockly.WorkspaceSvg | null): ControlesDeLaPagina {
  const menu = (): Caja | null => cajaDe(document.getElementById('btnMenu'));
  const papelera = (): Caja | null => {
    const r = ws()?.trashcan?.getClientRect();
    return r ? { x: r.left, y: r.top, ancho: r.right - r.left, alto: r.bottom - r.top } : null;
  };
  const sobreElCanvas = (): Caja[] => presentes([menu(), cajaDe(document.getElementById('controlesDeshacer')), papelera()]);
  return {
    menu,
    sobreElCanvas,
    todos: () =>
      presentes([...sobreElCanvas(), cajaDe(document.getElementById('nivelesContainer')), cajaDe(document.querySelector('.blocklyToolbox'))]),
  };
}
