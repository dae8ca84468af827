import * as Blockly from 'blockly/core';
import './styles/index.css';
import './styles/custom_fields.css';
import { esEspanol, idiomaDeLaPagina, initAndroid, llamarHost, Android, puenteDeLaPagina } from './android';
import { Blocks } from './blocks/Blocks';
import { MENSAJES_DEL_KIT_EN_ESPANOL } from './mensajesDelKitEnEspanol';
import { CheckCode } from './blocks/CheckCode';
import { escribirDocumento, leerDocumento, mensajeProgramaIncompleto } from './blocks/programDocument';
import { crearDefinicionToolbox } from './blocks/toolbox';
import { crearZumbeloVPL, generarPrograma } from './blocks/ZumbeloVPL';
import { Colors } from './colors';
import { seguirLaEntrada } from './custom_fields/editorDialog';
import { registrarCampos } from './custom_fields/registrarCampos';
import { registrarRenderer } from './customRenderer';
import { Dialogs } from './dialogs';
import type { WebAppInterface } from './hostContract';
import { Levels, vistaDeLaPagina } from './menu/Levels';
import { CalibrateColor } from './menu/CalibrateColor';
import { Menu, nombreDelHost } from './menu/Menu';
import { BOTON_DE_NIVEL, ID, elemento, type IdDePagina } from './pageIds';
import { AndroidInterface } from './robot_feedback/AndroidInterface';
import { EstadoActual } from './robot_feedback/EstadoActual';
import { HighlightBlocks } from './robot_feedback/HighlightBlocks';
import { LucesEnVista } from './robot_feedback/LucesEnVista';
import { Utils } from './utils';
import { BlockHelp } from './workspace/BlockHelp';
import mensajesDelKit from 'virtual:mensajes-del-kit';
import sonidosDelKit from 'virtual:sonidos-del-kit';
import { BlockWorkspace, cargarSonidos } from './workspace/BlockWorkspace';
import { cargarImagenesOcultasTrasElPrimerCuadro, construirDialogos, controlesDeLaPagina, ponerTextosDeLaPagina } from './workspace/PageLayout';
import { ShowEditor } from './workspace/ShowEditor';
import { TransformBlocks } from './workspace/TransformBlocks';
import { DeshacerRehacer } from './workspace/DeshacerRehacer';

declare global {
  interface Window {
    /** Injected by the app before the page's scripts run, as it promises it; the
     * page reads it only through `Android`, as untrusted. */
    WebAppInterface?: WebAppInterface;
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
  const guardado = llamarHost(() => Android.obtenerPrograma());
  const hayPrograma = typeof guardado === 'string' && guardado !== '';
  // Measured before anything on the page changes, so that the last frame's layout serves.
  const marco = hayPrograma ? BlockWorkspace.medirMarco() : null;
  Utils.removeElementsByClass('blocklyZoom');
  Utils.removeElementsByClass('blocklyScrollbarHorizontal');
  Utils.removeElementsByClass('blocklyScrollbarVertical');

  if (hayPrograma) {
    ws.addChangeListener(onFinishLoading);
    const completo = leerDocumento(ws, guardado);
    // A document the kit could not read to its end announces no end of loading;
    // announce it here, or blocks made later would never open their editor.
    if (!completo) Blockly.Events.fire(new Blockly.Events.FinishedLoading(ws));
    const texto = escribirDocumento(ws);
    // The blocks read are not drawn yet: the level's connection rules shape
    // them first, so that each is drawn once, with its final connectors.
    Levels.cambiarNivel(Levels.calcularNivelWorkspace());
    // The kit's texts are measured once each while the whole canvas is drawn, as its own reader does.
    Blockly.utils.dom.startTextWidthCache();
    try {
      Blockly.renderManagement.triggerQueuedRenders(ws);
    } finally {
      Blockly.utils.dom.stopTextWidthCache();
    }
    BlockWorkspace.encuadrarPrograma(marco);
    Menu.programaGuardado = texto;
    Menu.nombreProgramaGuardado = nombreDelHost(llamarHost(() => Android.obtenerNombrePrograma()));
    if (!completo) Dialogs.alerta(mensajeProgramaIncompleto());
  } else {
    ws.addChangeListener(mostrarEditorAuto);
    Levels.cambiarNivel(Levels.calcularNivelWorkspace());
  }
  // Reading the stored program and shaping it for its level are no steps a child could undo.
  ws.clearUndo();
}

/**
 * The host's back gesture. What stands open over the canvas and holds no
 * unfinished work closes first, wholly, so that the question about unsaved
 * changes (or the closing) never finds a half-open overlay: a field editor
 * (its value is already set), the block help and the device list. A colour
 * calibration under way stays as it is. Then HOME.
 */
function salir(): Promise<void> {
  Blockly.DropDownDiv.hideWithoutAnimation();
  BlockHelp.closeHelpPopup();
  Menu.cancelarConexion();
  return Menu.inicio();
}

/** `cierra`: the control closes what it stands on, though it stays drawn a while (the side panel slides away). */
function alTocar(id: IdDePagina, accion: () => unknown, cierra = false): void {
  const control = elemento(id);
  if (control) Utils.alTocar(control, accion, cierra);
}

/** The controls of index.html (the dialogs built later bind their own). */
function enlazarPagina(): void {
  for (const n of [1, 2, 3] as const) alTocar(BOTON_DE_NIVEL[n], () => Levels.intentaCambiarNivel(n));
  alTocar(ID.btnMenu, () => Menu.abrirMenu());
  alTocar(ID.btnCerrarMenu, () => Menu.cerrarMenu(), true);
  alTocar(ID.menuGuardar, () => Menu.guardar(false));
  alTocar(ID.menuEjecutar, () => Menu.conectar());
  alTocar(ID.menuInicio, () => Menu.inicio());
  alTocar(ID.btnCancelarConexion, () => Menu.cancelarConexion());
  alTocar(ID.divBtnAyudaOK, () => BlockHelp.closeHelpPopup());
  alTocar(ID.btnDeshacer, () => DeshacerRehacer.deshacer());
  alTocar(ID.btnRehacer, () => DeshacerRehacer.rehacer());
  alEscape(ID.menu, () => Menu.cerrarMenu());
  alEscape(ID.blockHelpPopup, () => BlockHelp.closeHelpPopup());
  alEscape(ID.bluetoothDevicesMenu, () => Menu.cancelarConexion());
}

function alEscape(id: IdDePagina, accion: () => unknown): void {
  const region = elemento(id);
  if (region) Utils.alEscape(region, accion);
}

function iniciar(): void {
  initAndroid(puenteDeLaPagina(window));
  seguirLaEntrada(document);
  document.documentElement.lang = idiomaDeLaPagina();
  // The kit's own phrases, which a screen reader says, follow the page's language.
  Blockly.setLocale(esEspanol() ? { ...mensajesDelKit, ...MENSAJES_DEL_KIT_EN_ESPANOL } : mensajesDelKit);
  registrarRenderer();
  Colors.setup();
  registrarCampos();
  crearZumbeloVPL(HighlightBlocks);

  AndroidInterface.setup(salir);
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
  Levels.setup({
    ws: canvas,
    vista: () => (canvas() ? vistaDeLaPagina(canvas()!) : null),
    // A level is no step of the program: undo neither takes it back nor its reshaping.
    aplicarReglas: () => TransformBlocks.transformarFueraDelHistorial(),
  });
  LucesEnVista.setup({ ws: canvas, controles });
  HighlightBlocks.setup(canvas, Blocks, LucesEnVista);
  CalibrateColor.setup(canvas);
  EstadoActual.setup(controles);

  enlazarPagina();
  ponerTextosDeLaPagina();
  const toolbox = crearDefinicionToolbox();
  Blocks.initBlocks(toolbox, (tipo, color) => BlockHelp.abrirAyuda(tipo, color));
  cargarSonidos(BlockWorkspace.initWorkspace(toolbox), sonidosDelKit);
  construirDialogos({ saltear: () => CalibrateColor.saltear(), calibrar: () => CalibrateColor.calibrar() });
  cargarImagenesOcultasTrasElPrimerCuadro();

  if (document.readyState === 'complete') alTerminarDeCargar();
  else window.addEventListener('load', alTerminarDeCargar, { once: true });
}

iniciar();
