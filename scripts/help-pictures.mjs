// Draws the example programs of the block help as the real screen shows them:
// each program is loaded into the built page (dist/, `npm run build` first)
// and its blocks are photographed. Run again whenever the blocks change look.
//   node scripts/help-pictures.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, missingChromiumMessage } from './ensure-chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The script writes here inside `public`, while the page it photographs comes from `dist`, so new
 * pictures do not appear in a build made earlier.
 */
const outDir = join(root, 'public', 'media', 'AyudaBloques');

const sensorColor = (color) => `<block type="SENSOR_COLOR"><field name="SENSOR_COLOR">${color}</field></block>`;
/**
 * The text is the field's stored value, with its parts joined by a semicolon as in `1;CORTA`.
 */
const distancia = (texto) => `<block type="SENSOR_DISTANCIA"><field name="SENSOR_DISTANCIA">${texto}</field></block>`;
/**
 * Folds from the last block up, putting what is already built into a `<next>` of the block above.
 * The `$` in the pattern picks the final `</block>`, so a condition holding nested sensor blocks
 * gets its `<next>` on the outer block. With A, B and C, C goes into B first, then B into A.
 */
const cadena = (...bloques) =>
  bloques.reduceRight((abajo, b) => (abajo ? b.replace(/<\/block>$/, `<next>${abajo}</next></block>`) : b), '');
/**
 * A string pattern replaces only the first match, so the position lands on the top block of a
 * chain and the blocks below it follow without one.
 */
const en = (x, y, bloque) => bloque.replace('<block ', `<block x="${x}" y="${y}" `);
/**
 * The field carries the same name as its block type. Without a value no field is written, and the
 * block keeps what it starts with.
 */
const accion = (tipo, valor) =>
  valor === undefined ? `<block type="${tipo}"></block>` : `<block type="${tipo}"><field name="${tipo}">${valor}</field></block>`;
/**
 * For `LOGICA_NOT` only `a` is used, so `op` and `b` may be empty or left out.
 */
const logica = (tipo, op, a, b) =>
  tipo === 'LOGICA_NOT'
    ? `<block type="LOGICA_NOT"><value name="EVENTO">${a}</value></block>`
    : `<block type="LOGICA_AND_OR"><field name="LOGICA_AND_OR">${op}</field><value name="EVENTO_1">${a}</value><value name="EVENTO_2">${b}</value></block>`;

/** Each help picture: its file, the size it is shown at, and the program it shows. */
const PICTURES = [
  {
    file: 'Desplazamiento_Continuo.png',
    size: [140, 110],
    blocks: [
      en(0, 0, cadena(sensorColor('green'), accion('ACCION_DESPLAZAMIENTO', 'ADELANTE'))),
      en(120, 0, cadena(sensorColor('red'), accion('ACCION_DETENERSE'))),
    ],
  },
  {
    file: 'Giro_Continuo.png',
    size: [55, 190],
    blocks: [
      en(0, 0, cadena(sensorColor('red'), accion('ACCION_GIRAR'), accion('ACCION_TIEMPO', '5'), accion('ACCION_DETENERSE'))),
    ],
  },
  {
    file: 'Tiempo.png',
    size: [55, 190],
    blocks: [
      en(
        0,
        0,
        cadena(
          sensorColor('green'),
          accion('ACCION_DESPLAZAMIENTO_UNIFICADO', 'ADELANTE;0'),
          accion('ACCION_TIEMPO', '2'),
          accion('ACCION_DETENERSE'),
        ),
      ),
    ],
  },
  {
    file: 'Logica_Y_O.png',
    size: [320, 120],
    blocks: [
      en(0, 0, cadena(logica('LOGICA_AND_OR', 'or', sensorColor('red'), distancia('1;CORTA')), accion('ACCION_DETENERSE'))),
      en(
        330,
        0,
        cadena(
          logica('LOGICA_AND_OR', 'and', sensorColor('green'), distancia('1;LARGA')),
          accion('ACCION_DESPLAZAMIENTO_UNIFICADO', 'ADELANTE;0'),
        ),
      ),
    ],
  },
  {
    file: 'Logica_NO.png',
    size: [100, 120],
    blocks: [en(0, 0, cadena(logica('LOGICA_NOT', '', distancia('1;CORTA')), accion('ACCION_DESPLAZAMIENTO_UNIFICADO', 'ADELANTE;2')))],
  },
];

/** The words on the blocks, in Spanish like the help texts around the pictures. */
const TEXTOS = { y: 'Y', o: 'O', no: 'NO' };

/**
 * Both values pass through `JSON.stringify`, so the quotes in the XML attributes cannot end the
 * script's string literals early. A word missing from the table comes back as an empty string.
 */
function hostScript(program) {
  // A host that gives the program and the words; it runs before the page's scripts.
  return `window.WebAppInterface = (() => {
    const textos = ${JSON.stringify(TEXTOS)};
    const programa = ${JSON.stringify(program)};
    return {
      obtenerLenguaje: () => 'es', obtenerString: (k) => textos[k] ?? '', obtenerPrograma: () => programa,
      obtenerNombrePrograma: () => '', guardarPrograma: () => true, finalizarActividad: () => '',
      initBluetooth: () => '', mostrarDispositivos: () => '', elegirDispositivo: () => '',
      escribirNvs: () => '', mandarCodigo: () => '', calibrar: () => '', ejecutar: () => '',
    };
  })();`;
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(missingChromiumMessage());
  process.exit(1);
}
mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const url = pathToFileURL(join(root, 'dist', 'index.html')).href;
try {
  for (const picture of PICTURES) {
    const program = `<xml xmlns="https://developers.google.com/blockly/xml">${picture.blocks.join('')}</xml>`;
    // A fresh context per picture keeps one program's stored state and init script out of the
    // next. The scale factor of 2 gives two image pixels per page pixel; measuring and clipping
    // below stay in page pixels.
    const context = await browser.newContext({ viewport: { width: 1200, height: 900 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    // Must come before `goto`, because an init script only takes effect on later navigations.
    await page.addInitScript({ content: hostScript(program) });
    await page.goto(url);
    // Returns as soon as one block is visible, so the measuring below has at least one rectangle;
    // with none, `Math.min` would give Infinity.
    await page.waitForSelector('.blocklyBlockCanvas .blocklyDraggable');
    // Only the blocks: no grid, toolbox, level panel or menu button.
    await page.addStyleTag({
      content:
        '.blocklyMainBackground{fill:#fff!important;stroke:none!important}.blocklyGridPattern,.blocklyGridLine,' +
        '.blocklyToolbox,.blocklyFlyout,.blocklyTrash,#nivelesContainer,#btnMenu{display:none!important}',
    });
    // Time for the remaining blocks and the new styles to settle before anything is measured.
    await page.waitForTimeout(500);
    // This function runs in the page and cannot see the script's variables. The `>` selects only
    // top blocks: Blockly nests the following blocks inside their parent's group, so one rectangle
    // covers a whole chain.
    const box = await page.evaluate(() => {
      const rects = [...document.querySelectorAll('.blocklyBlockCanvas > .blocklyDraggable')].map((g) =>
        g.getBoundingClientRect(),
      );
      const left = Math.min(...rects.map((r) => r.left));
      const top = Math.min(...rects.map((r) => r.top));
      return { left, top, right: Math.max(...rects.map((r) => r.right)), bottom: Math.max(...rects.map((r) => r.bottom)) };
    });
    // Widen the frame to the shape the help shows it in, keeping the blocks centred.
    const [w, h] = picture.size;
    const margin = 6;
    let width = box.right - box.left + 2 * margin;
    let height = box.bottom - box.top + 2 * margin;
    // Only one side changes, and it only grows, so no block is cut. For a 140 by 110 picture, a
    // padded frame of 200 by 100 is too wide, so its height becomes 200 * 110 / 140, about 157.
    if (width / height < w / h) width = (height * w) / h;
    else height = (width * h) / w;
    const clip = {
      x: (box.left + box.right) / 2 - width / 2,
      y: (box.top + box.bottom) / 2 - height / 2,
      width,
      height,
    };
    await page.screenshot({ path: join(outDir, picture.file), clip });
    console.log(`media/AyudaBloques/${picture.file}`);
    await context.close();
  }
} finally {
  // Runs after a failed picture too, so no browser process stays behind; the error still ends the
  // script.
  await browser.close();
}
