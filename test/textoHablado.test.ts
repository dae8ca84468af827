// @vitest-environment jsdom
// What a screen reader hears of each block's field: what the block does with
// its value, no mark of a value not chosen, and in words that nothing is
// chosen yet, in both languages.
import { describe, expect, it } from 'vitest';
import { TIPOS_DE_BLOQUE } from '../src/blocks/Blocks';
import { textoHablado } from '../src/custom_fields/textoHablado';
import { cargar, crearCanvas, hostDePrueba } from './helpers/canvas';

describe('the spoken text of a field', () => {
  it.each([
    { texto: 'DETECTS RED COLOR', sinElegir: false, oido: 'DETECTS RED COLOR' },
    { texto: 'DETECTS ... COLOR', sinElegir: true, oido: 'DETECTS COLOR, NOTHING CHOSEN YET' },
    { texto: 'TURN SIN_VALOR DEGREES ', sinElegir: true, oido: 'TURN DEGREES, NOTHING CHOSEN YET' },
    { texto: 'SENSOR SIN_VALOR DETECTS OBJECT  DISTANCE', sinElegir: true, oido: 'SENSOR DETECTS OBJECT DISTANCE, NOTHING CHOSEN YET' },
    { texto: '', sinElegir: true, oido: 'NOTHING CHOSEN YET' },
    { texto: ' OFF', sinElegir: false, oido: 'OFF' },
  ])('"$texto" is said "$oido"', ({ texto, sinElegir, oido }) => {
    crearCanvas();
    expect(textoHablado(texto, sinElegir)).toBe(oido);
  });

  it.each(['en', 'es'])('every block with a field, new or read with its value, names it in words (%s)', (idioma) => {
    const ws = crearCanvas(hostDePrueba({ obtenerLenguaje: () => idioma }));
    const sinElegir = idioma === 'es' ? 'SIN ELEGIR TODAVÍA' : 'NOTHING CHOSEN YET';
    for (const tipo of TIPOS_DE_BLOQUE) {
      const campo = ws.newBlock(tipo).getField(tipo);
      if (!campo) continue;
      const oido = campo.getAriaValue() ?? '';
      expect(oido, tipo).not.toMatch(/SIN_VALOR|SIN_TIPO|\.\.\.|SELECT THE |^$/);
      // A new block whose value is still to choose says so; the others say what they do.
      expect(oido.endsWith(sinElegir), `${tipo}: ${oido}`).toBe(/SIN_VALOR/.test(campo.toXml(document.createElement('field')).textContent ?? ''));
    }
    // Named by its value, not by the request to choose a mode its text shows outside an open panel.
    cargar(ws, '<block type="ACCION_DESPLAZAMIENTO_UNIFICADO" id="m"><field name="ACCION_DESPLAZAMIENTO_UNIFICADO">ADELANTE;2</field></block>');
    expect(ws.getBlockById('m')?.getField('ACCION_DESPLAZAMIENTO_UNIFICADO')?.getAriaValue()).toBe(idioma === 'es' ? 'DAR 2 PASOS HACIA FORWARD' : 'GO 2 STEPS FORWARD');
  });
});
