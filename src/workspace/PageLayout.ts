import type * as Blockly from 'blockly/core';
import { esEspanol, obtenerTexto } from '../android';
import { ID, elemento, type IdDePagina } from '../pageIds';
import { Utils } from '../utils';
import { cajaDe, type Caja, type ControlesDeLaPagina } from '../placement';

/** What the calibration dialog's two buttons do. */
export interface AccionesCalibracion {
  saltear: () => void;
  calibrar: () => Promise<void>;
}

/**
 * Hidden unless told otherwise; the parts inside a dialog pass '' because hiding their parent
 * already hides them.
 */
function div(id: IdDePagina, clase = 'zv-hidden'): HTMLDivElement {
  const el = document.createElement('div');
  el.id = id;
  if (clase) el.className = clase;
  return el;
}

function boton(id: IdDePagina, clave: string, accion: () => unknown): HTMLButtonElement {
  const el = document.createElement('button');
  el.id = id;
  el.type = 'button';
  el.textContent = obtenerTexto(clave);
  Utils.alTocar(el, accion);
  return el;
}

/** The dimming background, the spinner and the calibration dialog, hidden; its buttons bound. */
export function construirDialogos(calibracion: AccionesCalibracion): void {
  const fondo = div(ID.fondo);

  const ruedita = div(ID.ruedita);
  for (let i = 0; i < 8; i++) ruedita.appendChild(document.createElement('div'));

  const mdlCalibrar = div(ID.mdlCalibrar);
  mdlCalibrar.setAttribute('role', 'dialog');
  mdlCalibrar.setAttribute('aria-modal', 'true');
  mdlCalibrar.setAttribute('aria-labelledby', ID.textoCalibracionColor);
  const contenido = div(ID.contenidoCalibrar, '');
  const texto = div(ID.textoCalibracionColor, '');
  const imagen = div(ID.divSensorColor, '');
  // The drawing only shows what the words say; a screen reader and Tab pass it by.
  imagen.setAttribute('aria-hidden', 'true');
  const saltear = boton(ID.btnSaltear, 'saltear', calibracion.saltear);
  const calibrar = boton(ID.btnCalibrar, 'calibrar', calibracion.calibrar);
  contenido.append(texto, imagen);
  mdlCalibrar.append(contenido, saltear, calibrar);
  // Escape leaves a colour as SKIP does.
  Utils.alEscape(mdlCalibrar, calibracion.saltear);

  document.body.append(fondo, ruedita, mdlCalibrar);
}

/** Puts the host's texts into the page's labels, and names the page in its language. */
export function ponerTextosDeLaPagina(): void {
  document.title = esEspanol() ? 'Programación del robot' : 'Robot programming';
  const textos: ReadonlyArray<readonly [IdDePagina, string]> = [
    [ID.labelGuardar, 'menu_guardar'],
    [ID.labelEjecutar, 'menu_ejecutar'],
    [ID.labelInicio, 'menu_inicio'],
    [ID.estado_actual, 'estado_actual'],
  ];
  for (const [id, clave] of textos) {
    const el = elemento(id);
    if (el) el.textContent = obtenerTexto(clave);
  }
  // Undo and redo show only a picture, the panel's close a sign; no host text names them.
  const nombres: ReadonlyArray<readonly [IdDePagina, string, string]> = [
    [ID.btnDeshacer, 'DESHACER', 'UNDO'],
    [ID.btnRehacer, 'REHACER', 'REDO'],
    [ID.btnCerrarMenu, 'CERRAR', 'CLOSE'],
  ];
  for (const [id, es, en] of nombres) elemento(id)?.setAttribute('aria-label', esEspanol() ? es : en);
  // The label's line is in the page from the start (the buttons below keep their place when its text arrives).
  const interior = elemento(ID.nivelesInterior);
  let etiqueta = elemento(ID.textoNivel);
  if (interior && !etiqueta) {
    etiqueta = div(ID.textoNivel, '');
    interior.insertBefore(etiqueta, interior.firstChild);
  }
  if (etiqueta) etiqueta.textContent = obtenerTexto('texto_nivel');
}

function presentes(cajas: ReadonlyArray<Caja | null>): Caja[] {
  return cajas.filter((c): c is Caja => c !== null);
}

/** The controls over the canvas, as boxes on the page; the trash with the margin in which it takes a dropped block. */
export function controlesDeLaPagina(ws: () => Blockly.WorkspaceSvg | null): ControlesDeLaPagina {
  const menu = (): Caja | null => cajaDe(elemento(ID.btnMenu));
  const papelera = (): Caja | null => {
    const r = ws()?.trashcan?.getClientRect();
    return r ? { x: r.left, y: r.top, ancho: r.right - r.left, alto: r.bottom - r.top } : null;
  };
  const sobreElCanvas = (): Caja[] => presentes([menu(), cajaDe(elemento(ID.controlesDeshacer)), papelera()]);
  const estado = (): Caja | null => {
    const panel = elemento(ID.estadoContainer);
    return panel?.checkVisibility() ? cajaDe(panel) : null;
  };
  return {
    sobreElCanvas,
    sobreLosBloques: () => presentes([...sobreElCanvas(), estado()]),
    todos: () =>
      presentes([...sobreElCanvas(), cajaDe(elemento(ID.nivelesContainer)), cajaDe(document.querySelector('.blocklyToolbox'))]),
  };
}

/**
 * Gives the pictures of what starts hidden (the side panel's icons, the help's
 * OK), named in the page by `data-src`, their files once the first frame is
 * drawn. Each picture file is a document of its own that the page parses when
 * it arrives, before its script runs; these would hold back the first frame
 * for nothing on screen, and are loaded long before a child can open them.
 */
export function cargarImagenesOcultasTrasElPrimerCuadro(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const img of document.querySelectorAll<HTMLImageElement>('img[data-src]')) {
        img.src = img.dataset.src ?? '';
        delete img.dataset.src;
      }
    }, 0),
  );
}
