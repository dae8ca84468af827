/**
 * Stored programs used by the generator and check tests, as the document body
 * that `cargar` reads. Positions put the chains in the order A, B, C.
 */

/** The three chains of the worked example of the generator: a colour event,
 * a state-wrapped distance event and an "or" of colour and lifted. */
export const EJEMPLO_TRES_CADENAS = `
<block type="SENSOR_COLOR" id="A" x="20" y="20">
  <field name="SENSOR_COLOR">red</field>
  <next><block type="ACCION_DESPLAZAMIENTO_UNIFICADO" id="A_mover">
    <field name="ACCION_DESPLAZAMIENTO_UNIFICADO">ADELANTE;0</field>
    <next><block type="ACCION_TIEMPO" id="A_esperar">
      <field name="ACCION_TIEMPO">2</field>
      <next><block type="ACCION_DETENERSE" id="A_detener">
        <field name="ACCION_DETENERSE"></field>
        <next><block type="ESTADO" id="A_estado">
          <field name="ESTADO">PANDA</field>
        </block></next>
      </block></next>
    </block></next>
  </block></next>
</block>
<block type="ESTADO" id="B" x="20" y="400">
  <field name="ESTADO">PANDA</field>
  <value name="EVENTO"><block type="SENSOR_DISTANCIA" id="B_sensor">
    <field name="SENSOR_DISTANCIA">1;CORTA</field>
    <next><block type="ACCION_GIRAR_UNIFICADO" id="B_girar">
      <field name="ACCION_GIRAR_UNIFICADO">90;HORARIO</field>
      <next><block type="ACCION_LUCES_POR_ARCOS" id="B_luces">
        <field name="ACCION_LUCES_POR_ARCOS">red;APAGADO;APAGADO;blue</field>
        <next><block type="ACCION_SONIDO_FELIZ" id="B_sonido">
          <field name="ACCION_SONIDO_FELIZ"></field>
        </block></next>
      </block></next>
    </block></next>
  </block></value>
</block>
<block type="LOGICA_AND_OR" id="C" x="20" y="800">
  <field name="LOGICA_AND_OR">or</field>
  <value name="EVENTO_1"><block type="SENSOR_COLOR" id="C_verde">
    <field name="SENSOR_COLOR">green</field>
  </block></value>
  <value name="EVENTO_2"><block type="SENSOR_LEVANTADO" id="C_levantado">
    <field name="SENSOR_LEVANTADO"></field>
  </block></value>
  <next><block type="ACCION_VELOCIDAD" id="C_velocidad">
    <field name="ACCION_VELOCIDAD">2</field>
    <next><block type="ACCION_DESPLAZAMIENTO_UNIFICADO" id="C_pasos">
      <field name="ACCION_DESPLAZAMIENTO_UNIFICADO">ATRAS;2</field>
      <next><block type="ACCION_APAGAR_LUCES" id="C_apagar">
        <field name="ACCION_APAGAR_LUCES"></field>
      </block></next>
    </block></next>
  </block></next>
</block>`;

/** Its robot program, line by line. */
export const LINEAS_TRES_CADENAS: readonly string[] = [
  "if(SENSOR_COLOR('red')) then",
  'NOTIFICAR(0)',
  "DESPLAZAMIENTO('ADELANTE')",
  'TIEMPO(2)',
  'NOTIFICAR(1)',
  'DETENERSE()',
  "SWITCH_ESTADO('PANDA')",
  "elseif(IS_ESTADO('PANDA') and SENSOR_DISTANCIA(1, 'CORTA')) then",
  'NOTIFICAR(2)',
  'GIRAR_GRADOS(1, 90)',
  'NOTIFICAR(3)',
  'LUCES_POR_ARCOS(255,0,0,-1,-1,-1,-1,-1,-1,0,0,255)',
  "SONIDO('FELIZ')",
  "elseif((SENSOR_COLOR('green') or SENSOR_LEVANTADO())) then",
  'NOTIFICAR(4)',
  "VELOCIDAD('RAPIDA')",
  "DESPLAZAMIENTO_PASOS('ATRAS', 2, 0.16)",
  'NOTIFICAR(5)',
  'APAGAR_LUCES()',
  'end',
];

/** The blocks numbered 0 to 5, by their identifiers in the document. */
export const REGISTRO_TRES_CADENAS: readonly string[] = ['A_mover', 'A_detener', 'B_girar', 'B_luces', 'C_velocidad', 'C_apagar'];
