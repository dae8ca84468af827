/*
 * Fills Blockly's global field registry with the custom field classes, so that a JSON block
 * definition can ask for one by its name, such as "field_tiempo". The table pairs names with
 * classes, and the function walks it in order; a new field class needs a row there to be
 * registered by this code.
 */
import * as Blockly from 'blockly/core';
import { FieldGenerico } from './FieldGenerico';
import { FieldEstado } from './Estado/FieldEstado';
import { FieldLucesPorArcos } from './Luces/FieldLucesPorArcos';
import { FieldPrenderLuces } from './Luces/FieldPrenderLuces';
import { FieldDesplazamiento } from './Movimiento/FieldDesplazamiento';
import { FieldDesplazamientoPasos } from './Movimiento/FieldDesplazamientoPasos';
import { FieldDesplazamientoUnificado } from './Movimiento/FieldDesplazamientoUnificado';
import { FieldGirarGrados } from './Movimiento/FieldGirarGrados';
import { FieldGirarUnificado } from './Movimiento/FieldGirarUnificado';
import { FieldVelocidad } from './Movimiento/FieldVelocidad';
import { FieldSensorColor } from './Sensores/FieldSensorColor';
import { FieldSensorDistancia } from './Sensores/FieldSensorDistancia';
import { FieldTiempo } from './Tiempo/FieldTiempo';

/** The field classes under their registry names, in the order of registration. */
export const CAMPOS_REGISTRADOS: ReadonlyArray<readonly [string, Blockly.fieldRegistry.RegistrableField]> = [
  ['field_generico', FieldGenerico],
  ['field_sensor_color', FieldSensorColor],
  ['field_sensor_distancia', FieldSensorDistancia],
  ['field_desplazamiento_pasos', FieldDesplazamientoPasos],
  ['field_desplazamiento', FieldDesplazamiento],
  ['field_desplazamiento_unificado', FieldDesplazamientoUnificado],
  ['field_girar_grados', FieldGirarGrados],
  ['field_girar_unificado', FieldGirarUnificado],
  ['field_velocidad', FieldVelocidad],
  ['field_tiempo', FieldTiempo],
  ['field_prender_luces', FieldPrenderLuces],
  ['field_luces_por_arcos', FieldLucesPorArcos],
  ['field_estado', FieldEstado],
];

/**
 * Must run before the first block using one of these names is built, since Blockly looks the class
 * up at that moment and leaves out a field whose name is unknown. `iniciar` calls it ahead of
 * `Blocks.initBlocks` and `initWorkspace`.
 */
export function registrarCampos(): void {
  // A name already present is skipped, so a second call changes nothing and the class registered
  // first stays.
  for (const [nombre, clase] of CAMPOS_REGISTRADOS) {
    // The registry refuses a second class under a name; re-registering the same one is a no-op.
    if (!Blockly.registry.hasItem(Blockly.registry.Type.FIELD, nombre)) Blockly.fieldRegistry.register(nombre, clase);
  }
}
