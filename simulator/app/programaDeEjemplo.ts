// The example program the home list offers a teacher who starts: when the
// robot sees red it drives on for two seconds, stops and becomes a panda; a
// panda that meets something close ahead turns a quarter clockwise, lights
// up and plays a happy sound; seeing green or lifted, it backs away fast.
// It is the saved program document, as SAVE stores it.

export const PROGRAMA_DE_EJEMPLO =
  '<xml xmlns="https://developers.google.com/blockly/xml">' +
  '<block type="SENSOR_COLOR" id="A" x="140" y="20"><field name="SENSOR_COLOR">red</field><next><block type="ACCION_DESPLAZAMIENTO_UNIFICADO" id="A_mover"><field name="ACCION_DESPLAZAMIENTO_UNIFICADO">ADELANTE;0</field><next><block type="ACCION_TIEMPO" id="A_esperar"><field name="ACCION_TIEMPO">2</field><next><block type="ACCION_DETENERSE" id="A_detener"><field name="ACCION_DETENERSE"></field><next><block type="ESTADO" id="A_estado"><field name="ESTADO">PANDA</field></block></next></block></next></block></next></block></next></block>' +
  '<block type="ESTADO" id="B" x="140" y="360"><field name="ESTADO">PANDA</field><value name="EVENTO"><block type="SENSOR_DISTANCIA" id="B_sensor"><field name="SENSOR_DISTANCIA">1;CORTA</field><next><block type="ACCION_GIRAR_UNIFICADO" id="B_girar"><field name="ACCION_GIRAR_UNIFICADO">90;HORARIO</field><next><block type="ACCION_LUCES_POR_ARCOS" id="B_luces"><field name="ACCION_LUCES_POR_ARCOS">red;APAGADO;APAGADO;blue</field><next><block type="ACCION_SONIDO_FELIZ" id="B_sonido"><field name="ACCION_SONIDO_FELIZ"></field></block></next></block></next></block></next></block></value></block>' +
  '<block type="LOGICA_AND_OR" id="C" x="140" y="660"><field name="LOGICA_AND_OR">or</field><value name="EVENTO_1"><block type="SENSOR_COLOR" id="C_verde"><field name="SENSOR_COLOR">green</field></block></value><value name="EVENTO_2"><block type="SENSOR_LEVANTADO" id="C_levantado"><field name="SENSOR_LEVANTADO"></field></block></value><next><block type="ACCION_VELOCIDAD" id="C_velocidad"><field name="ACCION_VELOCIDAD">2</field><next><block type="ACCION_DESPLAZAMIENTO_UNIFICADO" id="C_pasos"><field name="ACCION_DESPLAZAMIENTO_UNIFICADO">ATRAS;2</field><next><block type="ACCION_APAGAR_LUCES" id="C_apagar"><field name="ACCION_APAGAR_LUCES"></field></block></next></block></next></block></next></block>' +
  '</xml>';
