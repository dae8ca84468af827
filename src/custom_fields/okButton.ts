import * as Blockly from 'blockly/core';
import { enlazarControl, type ConEnlaces } from './FieldBase';

/** What the OK button needs of its panel field. */
export interface CampoConPanel extends ConEnlaces {
  widgetDispose_(): void;
}

/** The OK button of every panel: 80 × 80, centred, overhanging the bottom edge.
 * Its release closes the panel: the dispose hook, then the area is hidden. */
export function crearBotonOK(campo: CampoConPanel): HTMLElement {
  const boton = document.createElement('img');
  boton.className = 'zv-boton-ok';
  boton.src = 'media/btn_OK_2.svg';
  boton.alt = 'OK';
  boton.draggable = false;
  enlazarControl(
    campo,
    boton,
    () => {
      campo.widgetDispose_();
      Blockly.WidgetDiv.hide();
    },
    'OK',
  );
  return boton;
}
