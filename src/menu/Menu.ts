import * as Blockly from 'blockly/core';
import { Android, esEspanol, llamarHost, obtenerTexto, resultadoHost } from '../android';
import { Blocks, bloquesEnOrden, coloresDelPrograma } from '../blocks/Blocks';
import { escribirDocumento, hayCambiosSinGuardar } from '../blocks/programDocument';
import { Dialogs } from '../dialogs';
import { ID, elemento } from '../pageIds';
import { Utils } from '../utils';
import { CalibrateColor } from './CalibrateColor';

/** What the commands use from the units above and beside them, handed in at start-up. */
export interface DependenciasMenu {
  ws: () => Blockly.Workspace | null;
  /** The program checks: true when an error was found (it has been shown on its block). */
  hayErroresCodigo: () => boolean;
  /** The robot program of the canvas as one text; generating also renumbers the highlights. */
  generarPrograma: (ws: Blockly.Workspace) => string;
  /** Shows a state in the current-state panel. */
  mostrarEstado: (estado: string) => void;
}

const SIN_DISPOSITIVOS = 'No se encontraron dispositivos bluetooth disponibles. Intente de nuevo';
const TITULO_DISPOSITIVOS = 'Seleccione un dispositivo';
/** A name has 1 to 39 characters. */
const LARGO_MAXIMO_NOMBRE = 39;

const CLAVES = [
  'nombre_programa',
  'desea_salir_sin_guardar',
  'se_recomienda_calibrar',
  'listo_para_ejecutar',
  'calibracion_exitosa',
  'error_nombre_muy_largo',
  'error_falta_nombre',
  'error_guardar_programa',
] as const;
type Clave = (typeof CLAVES)[number];

const sinDependencias: DependenciasMenu = {
  ws: () => null,
  hayErroresCodigo: () => true,
  generarPrograma: () => '',
  mostrarEstado: () => {},
};

let dependenciasDelMenu: DependenciasMenu = sinDependencias;
let textos: Record<Clave, string> = Object.fromEntries(CLAVES.map((c) => [c, ''])) as Record<Clave, string>;
/** The last saved or loaded program document; HOME compares the canvas with it. */
let programaGuardado = '';
let nombreProgramaGuardado = '';

// SAVE and RUN both own the background and the spinner, so one of them runs at
// a time; a tap meanwhile is ignored rather than queued. HOME touches neither
// and has its own mark, so that the host's request to close is still heard.
let comandoEnCurso = false;
let saliendo = false;
/** The device list is shown and waits for a tap on a device or CANCELAR. */
let esperandoDispositivo = false;
/** The taps of the device list's entries, released when the list is drawn again. */
let enlacesDeLaLista: Blockly.browserEvents.Data[] = [];

function panel(): HTMLElement | null {
  return elemento(ID.menu);
}

function listaDeDispositivos(): HTMLElement | null {
  return elemento(ID.bluetoothDevicesMenu);
}

function ocultarListaDeDispositivos(): void {
  const lista = listaDeDispositivos();
  if (!lista) return;
  Utils.mostrarElemento(lista, false);
  Utils.cerrarDialogo(lista);
}

async function unoALaVez(comando: () => Promise<void>): Promise<void> {
  if (comandoEnCurso || esperandoDispositivo || CalibrateColor.abierta) return;
  comandoEnCurso = true;
  try {
    await comando();
  } catch (e) {
    // Nothing is thrown at the child and nothing stays dimmed; a shown device
    // list or calibration dialog keeps the background it stands on.
    console.error(e);
    Utils.indicarOcupado(false);
    if (!esperandoDispositivo && !CalibrateColor.abierta) Utils.ocultarFondo();
  } finally {
    comandoEnCurso = false;
  }
}

/** Asks for a name until it is usable; the upper-cased name, or null when cancelled. */
function pedirNombre(): string | null {
  for (;;) {
    const respuesta: unknown = Dialogs.pedirTexto(textos.nombre_programa, nombreProgramaGuardado);
    if (typeof respuesta !== 'string') return null;
    const largo = Array.from(respuesta).length;
    if (largo > LARGO_MAXIMO_NOMBRE) Dialogs.alerta(textos.error_nombre_muy_largo);
    else if (largo === 0) Dialogs.alerta(textos.error_falta_nombre);
    else return respuesta.toUpperCase();
  }
}

/** The file name's ending, which the name the child typed never carries. */
const EXTENSION = /\.txt$/i;

/**
 * The stored program's name as the host gives it, ready to be offered at the
 * next SAVE: a host that answers the file name it was given ("MI ROBOT.txt")
 * would otherwise have the next save write "MI ROBOT.TXT.txt". A non-text is
 * no name.
 */
export function nombreDelHost(respuesta: unknown): string {
  return typeof respuesta === 'string' ? respuesta.replace(EXTENSION, '') : '';
}

/** Hands the canvas to the host; the saved text and name change only when it says saved. */
function guardarComo(nombre: string): boolean {
  const ws = dependenciasDelMenu.ws();
  if (!ws) return false;
  const texto = escribirDocumento(ws);
  if (llamarHost(() => Android.guardarPrograma(`${nombre}.txt`, texto)) !== true) return false;
  programaGuardado = texto;
  nombreProgramaGuardado = nombre;
  return true;
}

/** More devices than a scan around a child ever finds: an answer listing more
 * is damaged, and its first ones are all that is shown. */
const MAXIMO_DISPOSITIVOS = 50;

/** Device names of the host's answer; a nameless entry cannot be chosen and is left out. */
function nombresDeDispositivos(respuesta: unknown): string[] {
  if (typeof respuesta !== 'string') return [];
  const nombres: string[] = [];
  for (const nombre of respuesta.split(';')) {
    if (nombre !== '') nombres.push(nombre);
    if (nombres.length === MAXIMO_DISPOSITIVOS) break;
  }
  return nombres;
}

function mostrarDispositivos(nombres: readonly string[]): void {
  const titulo = document.createElement('li');
  titulo.className = 'zv-titulo-dispositivos';
  titulo.lang = 'es';
  titulo.textContent = TITULO_DISPOSITIVOS;
  for (const enlace of enlacesDeLaLista) Blockly.browserEvents.unbind(enlace);
  enlacesDeLaLista = [];
  const entradas = nombres.map((nombre) => {
    const entrada = document.createElement('li');
    entrada.className = 'zv-dispositivo';
    // A button filling the line, so that keys and screen readers reach the device too.
    const boton = document.createElement('button');
    boton.type = 'button';
    boton.textContent = nombre;
    enlacesDeLaLista.push(...Utils.alTocar(boton, () => Menu.seleccionarDispositivo(nombre)));
    entrada.append(boton);
    return entrada;
  });
  elemento(ID.bluetoothDevicesList)?.replaceChildren(titulo, ...entradas);
  esperandoDispositivo = true;
  const lista = listaDeDispositivos();
  if (!lista) return;
  lista.setAttribute('aria-label', TITULO_DISPOSITIVOS);
  Utils.mostrarElemento(lista, true);
  Utils.abrirDialogo(lista, entradas[0]?.querySelector('button') ?? null);
}

function usaEstados(ws: Blockly.Workspace | null): boolean {
  return (ws ? bloquesEnOrden(ws) : []).some((bloque) => Blocks.esBloqueEstado(bloque));
}

function mensajeProgramaNoGenerado(): string {
  return esEspanol() ? 'NO SE PUDO PREPARAR EL PROGRAMA PARA EL ROBOT' : 'THE PROGRAM FOR THE ROBOT COULD NOT BE PREPARED';
}

/** Generates the robot program and sends it line by line; '' when sent. */
function mandarPrograma(ws: Blockly.Workspace | null): string {
  let texto: string;
  try {
    texto = ws ? dependenciasDelMenu.generarPrograma(ws) : '';
  } catch (e) {
    console.error(e);
    return mensajeProgramaNoGenerado();
  }
  const lineas = texto.split('\n');
  return resultadoHost(() => Android.mandarCodigo(lineas));
}

/** Starts the sent program; a program with states starts in the initial state. */
function arrancar(conEstados: boolean): string {
  const resultado = resultadoHost(() => Android.ejecutar());
  if (resultado === '' && conEstados) dependenciasDelMenu.mostrarEstado('INICIAL');
  return resultado;
}

function pasoFinalCalibracion(completado: boolean, conEstados: boolean): void {
  const pregunta = completado
    ? `${textos.calibracion_exitosa}\n${textos.listo_para_ejecutar}`
    : textos.listo_para_ejecutar;
  if (!Dialogs.pregunta(pregunta)) return;
  const resultado = arrancar(conEstados);
  if (resultado !== '') Dialogs.alerta(resultado);
}

/** Writes the colour setting, sends the program, offers calibration and starts it. */
async function escribirMandarYArrancar(): Promise<void> {
  Menu.cerrarMenu();
  await Utils.sleep(10);
  const ws = dependenciasDelMenu.ws();
  const colores = coloresDelPrograma(ws);
  const conEstados = usaEstados(ws);

  let resultado = resultadoHost(() => Android.escribirNvs('color', 'vpl_colors', colores.join('|')));
  if (resultado === '') resultado = mandarPrograma(ws);

  let calibracionIniciada = false;
  if (resultado === '') {
    if (colores.length > 0) {
      Utils.indicarOcupado(false);
      Utils.ocultarFondo();
      if (Dialogs.pregunta(textos.se_recomienda_calibrar)) {
        calibracionIniciada = true;
        Utils.mostrarFondo();
        await Utils.sleep(10);
        CalibrateColor.iniciarCalibracion((completado) => pasoFinalCalibracion(completado, conEstados));
      }
    }
    if (!calibracionIniciada) {
      resultado = resultadoHost(() => Android.ejecutar());
    }
  }

  Utils.indicarOcupado(false);
  // The calibration dialog keeps the background until it closes.
  if (!calibracionIniciada) Utils.ocultarFondo();
  if (resultado !== '') Dialogs.alerta(resultado);
  else if (!calibracionIniciada && conEstados) dependenciasDelMenu.mostrarEstado('INICIAL');
}

/** The side panel and its commands: SAVE, RUN, HOME. */
export const Menu = {
  setup(dependencias: DependenciasMenu): void {
    dependenciasDelMenu = dependencias;
    textos = Object.fromEntries(CLAVES.map((clave) => [clave, obtenerTexto(clave)])) as Record<Clave, string>;
    programaGuardado = '';
    nombreProgramaGuardado = '';
    comandoEnCurso = false;
    saliendo = false;
    esperandoDispositivo = false;
  },

  get workspace(): Blockly.Workspace | null {
    return dependenciasDelMenu.ws();
  },

  get programaGuardado(): string {
    return programaGuardado;
  },

  set programaGuardado(texto: string) {
    programaGuardado = texto;
  },

  get nombreProgramaGuardado(): string {
    return nombreProgramaGuardado;
  },

  set nombreProgramaGuardado(nombre: string) {
    nombreProgramaGuardado = nombre;
  },

  /** Opens the side panel, its first entry taking the focus. */
  abrirMenu(): void {
    const menu = panel();
    if (!menu) return;
    menu.classList.add('openMenu');
    elemento(ID.btnMenu)?.setAttribute('aria-expanded', 'true');
    elemento(ID.menuGuardar)?.focus();
  },

  /** Closes the side panel; focus inside it goes back to MENU. */
  cerrarMenu(): void {
    const menu = panel();
    if (!menu) return;
    const teniaElFoco = menu.contains(document.activeElement);
    menu.classList.remove('openMenu');
    const boton = elemento(ID.btnMenu);
    boton?.setAttribute('aria-expanded', 'false');
    if (teniaElFoco) boton?.focus();
  },

  estaAbierto(): boolean {
    return panel()?.classList.contains('openMenu') ?? false;
  },

  /** SAVE: asks for a name and hands the program to the host. */
  guardar(salir = false): Promise<void> {
    return unoALaVez(async () => {
      Menu.cerrarMenu();
      await Utils.sleep(10);
      Utils.mostrarFondo();
      const nombre = pedirNombre();
      const guardado = nombre !== null && guardarComo(nombre);
      Utils.ocultarFondo();
      if (guardado && salir) llamarHost(() => Android.finalizarActividad());
      if (nombre !== null && !guardado) Dialogs.alerta(textos.error_guardar_programa);
    });
  },

  /** HOME: closes the screen, asking first when the canvas has unsaved changes. */
  async inicio(): Promise<void> {
    if (saliendo) return;
    saliendo = true;
    try {
      Menu.cerrarMenu();
      await Utils.sleep(10);
      const ws = dependenciasDelMenu.ws();
      if (ws && hayCambiosSinGuardar(ws, programaGuardado) && !Dialogs.pregunta(textos.desea_salir_sin_guardar)) {
        return;
      }
      llamarHost(() => Android.finalizarActividad());
    } finally {
      saliendo = false;
    }
  },

  /** RUN: checks the program and lists the robots to choose from. */
  conectar(): Promise<void> {
    return unoALaVez(async () => {
      llamarHost(() => Android.initBluetooth());
      Menu.cerrarMenu();
      await Utils.sleep(100);
      if (dependenciasDelMenu.hayErroresCodigo()) return;
      Utils.mostrarFondo();
      Utils.indicarOcupado(true);
      await Utils.sleep(500);
      const nombres = nombresDeDispositivos(llamarHost(() => Android.mostrarDispositivos()));
      Utils.indicarOcupado(false);
      if (nombres.length === 0) {
        Utils.ocultarFondo();
        Dialogs.alerta(SIN_DISPOSITIVOS);
        return;
      }
      mostrarDispositivos(nombres);
    });
  },

  /** A device of the list was tapped: it becomes the robot of this run. */
  async seleccionarDispositivo(nombre: string): Promise<void> {
    if (!esperandoDispositivo || comandoEnCurso) return;
    esperandoDispositivo = false;
    await unoALaVez(async () => {
      ocultarListaDeDispositivos();
      Utils.indicarOcupado(true);
      llamarHost(() => Android.elegirDispositivo(nombre));
      await Utils.sleep(50);
      await escribirMandarYArrancar();
    });
  },

  /** CANCELAR of the device list; nothing is undone at the host. */
  cancelarConexion(): void {
    if (!esperandoDispositivo) return;
    esperandoDispositivo = false;
    ocultarListaDeDispositivos();
    Utils.ocultarFondo();
  },

  /** Writes the colour setting, sends the program and starts it (calibrating first if asked). */
  ejecutar(): Promise<void> {
    return unoALaVez(escribirMandarYArrancar);
  },
};
