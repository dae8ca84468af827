/**
 * The ids of the page's own elements: those of index.html and those that
 * start-up builds (the dialogs and the level label). Every unit finds a page
 * element through here, so that a renamed element is one change and a typo a
 * type error.
 */
export const ID = {
  // The current-state panel.
  estadoContainer: 'estadoContainer',
  estado_actual: 'estado_actual',
  estado: 'estado',

  // The block help pop-up.
  blockHelpOverlay: 'blockHelpOverlay',
  blockHelpPopup: 'blockHelpPopup',
  tituloAyudaBloque: 'tituloAyudaBloque',
  textoAyudaBloque: 'textoAyudaBloque',
  sonidoBloque: 'sonidoBloque',
  sonido_source: 'sonido_source',
  imagenAyudaHorizontalBloque: 'imagenAyudaHorizontalBloque',
  divAyudaVerticalBloque: 'divAyudaVerticalBloque',
  imagenAyudaVerticalBloque: 'imagenAyudaVerticalBloque',
  textoAyudaVerticalBloque: 'textoAyudaVerticalBloque',
  divBtnAyudaOK: 'divBtnAyudaOK',

  // The canvas host with the level panel, the MENU button and the side panel.
  blocklyDiv: 'blocklyDiv',
  nivelesContainer: 'nivelesContainer',
  nivelesInterior: 'nivelesInterior',
  textoNivel: 'textoNivel',
  niveles: 'niveles',
  btnNivel1: 'btnNivel1',
  btnNivel2: 'btnNivel2',
  btnNivel3: 'btnNivel3',
  btnMenu: 'btnMenu',
  menu: 'menu',
  btnCerrarMenu: 'btnCerrarMenu',
  menuGuardar: 'menuGuardar',
  labelGuardar: 'labelGuardar',
  menuEjecutar: 'menuEjecutar',
  labelEjecutar: 'labelEjecutar',
  menuInicio: 'menuInicio',
  labelInicio: 'labelInicio',
  // The marks of a block list that goes on past an end, and the undo and redo buttons.
  listaSigueArriba: 'listaSigueArriba',
  listaSigueAbajo: 'listaSigueAbajo',
  controlesDeshacer: 'controlesDeshacer',
  btnDeshacer: 'btnDeshacer',
  btnRehacer: 'btnRehacer',

  // The Bluetooth device list.
  bluetoothDevicesMenu: 'bluetoothDevicesMenu',
  bluetoothDevicesList: 'bluetoothDevicesList',
  btnCancelarConexion: 'btnCancelarConexion',

  // The canvas area.
  blocklyArea: 'blocklyArea',

  // Built at start-up: the dimming background, the spinner and the calibration dialog.
  fondo: 'fondo',
  ruedita: 'ruedita',
  mdlCalibrar: 'mdlCalibrar',
  contenidoCalibrar: 'contenidoCalibrar',
  textoCalibracionColor: 'textoCalibracionColor',
  divSensorColor: 'divSensorColor',
  calibrado_tarjetaColor: 'calibrado_tarjetaColor',
  btnSaltear: 'btnSaltear',
  btnCalibrar: 'btnCalibrar',
} as const;

/** Ids that exist only while a unified movement or turn panel is open. */
export const ID_EDITOR = {
  cajaSvgTipoMov: 'cajaSvgTipoMov',
  cajaSvgFlechas: 'cajaSvgFlechas',
} as const;

export type IdDePagina = (typeof ID)[keyof typeof ID] | (typeof ID_EDITOR)[keyof typeof ID_EDITOR];

/** The level buttons, by level. */
export const BOTON_DE_NIVEL = { 1: ID.btnNivel1, 2: ID.btnNivel2, 3: ID.btnNivel3 } as const;

/** The page element with this id, or null while it is not on the page. */
export function elemento<T extends Element = HTMLElement>(id: IdDePagina): T | null {
  return document.getElementById(id) as T | null;
}
