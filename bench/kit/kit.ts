// The bare kit as a new user sets it up: seven categories of its own blocks,
// the same canvas options as the screen, and a stored program (handed in by
// the benchmark as `window.programaDelBanco`) read once the page has loaded.
import * as Blockly from 'blockly/core';
import 'blockly/blocks';
import * as En from 'blockly/msg/en';

declare global {
  interface Window {
    programaDelBanco?: string;
  }
}

Blockly.setLocale(En as unknown as Record<string, string>);

const categoria = (name: string, colour: string, tipos: string[]) => ({
  kind: 'category',
  name,
  colour,
  contents: tipos.map((type) => ({ kind: 'block', type })),
});

const toolbox = {
  kind: 'categoryToolbox',
  contents: [
    categoria('Logic', '#5b80a5', ['controls_if', 'logic_compare', 'logic_operation', 'logic_negate', 'logic_boolean']),
    categoria('Loops', '#5ba55b', ['controls_repeat_ext', 'controls_whileUntil', 'controls_for']),
    categoria('Math', '#5b67a5', ['math_number', 'math_arithmetic', 'math_single', 'math_random_int']),
    categoria('Text', '#5ba58c', ['text', 'text_join', 'text_print', 'text_length']),
    categoria('Lists', '#745ba5', ['lists_create_with', 'lists_length', 'lists_isEmpty']),
    categoria('Colour', '#a5745b', ['math_constant', 'math_round', 'math_modulo']),
    categoria('Functions', '#995ba5', ['controls_flow_statements', 'logic_ternary', 'logic_null']),
  ],
};

const ws = Blockly.inject(document.getElementById('canvas')!, {
  media: 'media/',
  toolbox,
  grid: { spacing: 25, length: 3, colour: '#ccc' },
  move: { scrollbars: true, drag: true, wheel: true },
  zoom: { controls: true, startScale: 1.0, maxScale: 4, minScale: 0.25, scaleSpeed: 1.1 },
});

window.addEventListener('load', () => {
  const texto = window.programaDelBanco;
  if (texto) {
    Blockly.Xml.domToWorkspace(Blockly.utils.xml.textToDom(texto), ws);
    ws.scrollCenter();
  }
});
