import * as Blockly from 'blockly/core';
import { Android, esEspanol, obtenerTexto, resultadoHost } from '../android';
import { coloresDelPrograma } from '../blocks/Blocks';
import { Colors } from '../colors';
import { Dialogs } from '../dialogs';
import { ID, elemento } from '../pageIds';
import { Utils } from '../utils';

/** Runs after the last colour; completed is true when no colour was left. */
export type PasoFinal = (completado: boolean) => void;

const RUTA_SENSOR = 'media/Sensores/sensor_color.svg';
/** The card, lying flat under the sensor as on the block. */
const TARJETA = 'm 12 88 l 25 -15 l 50 0 l -25 15';

let obtenerWs: () => Blockly.Workspace | null = () => null;
let coloresACalibrar: string[] = [];
let colorActual = '';
let pasoFinal: PasoFinal | null = null;
/** True from a CALIBRATE tap until the host answers: the dialog takes no tap meanwhile. */
let calibrando = false;
/** The dialog is shown (from the first colour offered until it closes). */
let abierta = false;

function instruccion(nombre: string): string {
  return esEspanol()
    ? `COLOQUE EL ROBOT ENCIMA DEL COLOR ${nombre}, LUEGO PRESIONE EL BOTÓN CALIBRAR`
    : `PUT THE ROBOT OVER THE ${nombre} COLOR, THEN PRESS CALIBRATE`;
}

/** The light grey box with the sensor over a card of the colour. */
export function dibujoDelColor(color: string): HTMLElement {
  const caja = document.createElement('div');
  caja.className = 'zv-caja-calibrar';
  const { createSvgElement } = Blockly.utils.dom;
  const { Svg } = Blockly.utils;
  const dibujo = createSvgElement(Svg.SVG, { width: 200, height: 200, viewBox: '0 0 200 200' }, caja);
  const grupo = createSvgElement(Svg.G, { transform: 'translate(10,20) scale(3.46)' }, dibujo);
  Utils.createImg(grupo, RUTA_SENSOR, undefined, true);
  createSvgElement(
    Svg.PATH,
    {
      id: ID.calibrado_tarjetaColor,
      d: TARJETA,
      fill: Colors.RGBString(color),
      transform: 'scale(0.5), translate(-1)',
    },
    grupo,
  );
  return caja;
}

function mostrarCalibrando(visible: boolean): void {
  calibrando = visible;
  Utils.indicarOcupado(visible);
  // Under the background while the host works, so it looks dimmed and takes no tap.
  elemento(ID.mdlCalibrar)?.classList.toggle('zv-calibrando', visible);
}

function cerrarDialogo(): void {
  abierta = false;
  const dialogo = elemento(ID.mdlCalibrar);
  if (!dialogo) return;
  Utils.ocultarModal(dialogo);
  Utils.cerrarDialogo(dialogo);
}

function siguienteColor(): void {
  if (calibrando) return;
  colorActual = coloresACalibrar.pop() ?? '';
  if (colorActual === '') {
    cerrarDialogo();
    const paso = pasoFinal;
    pasoFinal = null;
    paso?.(true);
    return;
  }
  const texto = elemento(ID.textoCalibracionColor);
  if (texto) texto.textContent = instruccion(obtenerTexto(colorActual));
  elemento(ID.divSensorColor)?.replaceChildren(dibujoDelColor(colorActual));
  abierta = true;
  const dialogo = elemento(ID.mdlCalibrar);
  if (!dialogo) return;
  Utils.mostrarModal(dialogo);
  // Each colour starts at CALIBRATE, the step the child is asked to take.
  Utils.abrirDialogo(dialogo, elemento(ID.btnCalibrar));
}

async function calibrarColor(): Promise<void> {
  if (calibrando || colorActual === '') return;
  mostrarCalibrando(true);
  await Utils.sleep(100);
  const resultado = resultadoHost(() => Android.calibrar(colorActual));
  if (resultado === '') {
    mostrarCalibrando(false);
    siguienteColor();
    return;
  }
  // The run is abandoned: no further colour, no completion step.
  cerrarDialogo();
  mostrarCalibrando(false);
  coloresACalibrar = [];
  colorActual = '';
  pasoFinal = null;
  Dialogs.alerta(resultado);
}

/** Walks the child through the program's colours, one dialog per colour. */
export const CalibrateColor = {
  setup(workspace: () => Blockly.Workspace | null): void {
    obtenerWs = workspace;
    coloresACalibrar = [];
    colorActual = '';
    pasoFinal = null;
    calibrando = false;
    abierta = false;
  },

  iniciarCalibracion(completar?: PasoFinal): void {
    pasoFinal = completar ?? null;
    coloresACalibrar = coloresDelPrograma(obtenerWs());
    siguienteColor();
  },

  /** SKIP: the next colour, or the end. */
  saltear(): void {
    if (abierta) siguienteColor();
  },

  /** CALIBRATE: the host calibrates the colour shown, then the next one is offered. */
  calibrar(): Promise<void> {
    return calibrarColor();
  },

  get colorActual(): string {
    return colorActual;
  },

  get abierta(): boolean {
    return abierta;
  },
};
