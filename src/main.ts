import * as Blockly from 'blockly/core';
import * as En from 'blockly/msg/en';
import './styles/index.css';
import './styles/custom_fields.css';
import { comoTexto, initAndroid, llamarHost, Android, puenteDeLaPagina, type HostBridge } from './android';
import { Blocks } from './blocks/Blocks';
import { CheckCode } from './blocks/CheckCode';
import { escribirDocumento, leerDocumento, mensajeProgramaIncompleto } from './blocks/programDocument';
import { crearDefinicionToolbox } from './blocks/toolbox';
import { crearZumbeloVPL, generarPrograma } from './blocks/ZumbeloVPL';
import { Colors } from './colors';
import { registrarCampos } from './custom_fields/registro';
import { registrarRenderer } from './customRenderer';
import { Dialogs } from './dialogs';
import { Levels, vistaDeLaPagina, type Nivel } from './menu/Levels';
import { CalibrateColor } from './menu/CalibrateColor';
import { Menu } from './menu/Menu';
import { AndroidInterface } from './robot_feedback/AndroidInterface';
import { EstadoActual } from './robot_feedback/EstadoActual';
import { HighlightBlocks } from './robot_feedback/HighlightBlocks';
import { Utils } from './utils';
import { BlockHelp } from './workspace/BlockHelp';
import { BlockWorkspace } from './workspace/BlockWorkspace';
import { construirDialogos, controlesDeLaPagina, ponerTextosDeLaPagina } from './workspace/PageLayout';
import { ShowEditor } from './workspace/ShowEditor';
import { DeshacerRehacer } from './workspace/UndoButtons';
import { TransformBlocks } from './workspace/TransformBlocks';

declare global {
  interface Window {
    WebAppInterface?: HostBridge;
  }
}

const canvas = (): Blockly.WorkspaceSvg | null => BlockWorkspace.workspace;
const mostrarEditorAuto = (e: Blockly.Events.Abstract): void => ShowEditor.mostrarEditorAuto(e);

/** Blocks read from the stored program open no editor; blocks made afterwards do. */
function onFinishLoading(evento: Blockly.Events.Abstract): void {
  if (evento.type !== Blockly.Events.FINISHED_LOADING) return;
  const ws = canvas();
  ws?.addChangeListener(mostrarEditorAuto);
  ws?.removeChangeListener(onFinishLoading);
}

/** Once the page and its pictures are loaded: the stored program and the level. */
function alTerminarDeCargar(): void {
  const ws = canvas();
  if (!ws) return;
  Utils.removeElementsByClass('blocklyZoom');
  Utils.removeElementsByClass('blocklyScrollbarHorizontal');
  Utils.removeElementsByClass('blocklyScrollbarVertical');

  const guardado = llamarHost(() => Android.obtenerPrograma());
  if (typeof guardado === 'string' && guardado !== '') {
    ws.addChangeListener(onFinishLoading);
    const completo = leerDocumento(ws, guardado);
    // A document the kit could not read to its end announces no end of loading;
    // announce it here, or blocks made later would never open their editor.
    if (!completo) Blockly.Events.fire(new Blockly.Events.FinishedLoading(ws));
    const texto = escribirDocumento(ws);
    ws.scrollCenter();
    Menu.programaGuardado = texto;
    Menu.nombreProgramaGuardado = comoTexto(llamarHost(() => Android.obtenerNombrePrograma())) ?? '';
    if (!completo) Dialogs.alerta(mensajeProgramaIncompleto());
  } else {
    ws.addChangeListener(mostrarEditorAuto);
  }
  Levels.cambiarNivel(Levels.calcularNivelWorkspace());
  // Reading the stored program and shaping it for its level are no steps a child could undo.
  ws.clearUndo();
}

function alTocar(id: string, accion: () => void): void {
  const control = document.getElementById(id);
  if (control) Utils.alTocar(control, accion);
}

/** The controls of the page that are not the kit's. */
function enlazarPagina(): void {
  for (const n of [1, 2, 3] as const) alTocar(`btnNivel${n}`, () => Levels.intentaCambiarNivel(n as Nivel));
  alTocar('btnMenu', () => Menu.abrirMenu());
  alTocar('btnCerrarMenu', () => Menu.cerrarMenu());
  alTocar('menuGuardar', () => void Menu.guardar(false));
  alTocar('menuEjecutar', () => void Menu.conectar());
  alTocar('menuInicio', () => void Menu.inicio());
  alTocar('btnCancelarConexion', () => Menu.cancelarConexion());
  alTocar('divBtnAyudaOK', () => BlockHelp.closeHelpPopup());
  alTocar('btnDeshacer', () => DeshacerRehacer.deshacer());
  alTocar('btnRehacer', () => DeshacerRehacer.rehacer());
}

function iniciar(): void {
  initAndroid(puenteDeLaPagina(window));
  Blockly.setLocale(En as unknown as Record<string, string>);
  registrarRenderer();
  Colors.setup();
  registrarCampos();
  crearZumbeloVPL(HighlightBlocks);

  AndroidInterface.setup(() => Menu.inicio());
  CheckCode.setup(canvas);
  ShowEditor.setup(canvas);
  TransformBlocks.setup({ ws: canvas, nivel: () => Levels.nivelActual });
  Menu.setup({
    ws: canvas,
    hayErroresCodigo: () => CheckCode.hayErroresCodigo(),
    generarPrograma,
    mostrarEstado: (estado) => EstadoActual.actualizarEstado(estado),
  });
  const controles = controlesDeLaPagina(canvas);
  BlockWorkspace.setup({
    alTocar: () => Menu.cerrarMenu(),
    alCambiarForma: () => TransformBlocks.transformar(),
    alReformarSinRegistrar: () => TransformBlocks.transformarFueraDelHistorial(),
    controles,
  });
  Levels.setup({ ws: canvas, vista: () => (canvas() ? vistaDeLaPagina(canvas()!) : null) });
  HighlightBlocks.setup(canvas, Blocks);
  CalibrateColor.setup(canvas);
  EstadoActual.setup(controles);

  enlazarPagina();
  ponerTextosDeLaPagina();
  const toolbox = crearDefinicionToolbox();
  Blocks.initBlocks(toolbox, (tipo, color) => BlockHelp.abrirAyuda(tipo, color));
  BlockWorkspace.initWorkspace(toolbox);
  construirDialogos();

  if (document.readyState === 'complete') alTerminarDeCargar();
  else window.addEventListener('load', alTerminarDeCargar, { once: true });
}

iniciar();
