// @vitest-environment jsdom
// The host check page's judgements: its lists agree with the screen's and
// with the contract's Android signatures, and each answer is judged as the
// screen would take it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  CALLBACKS,
  comprobarCallback,
  comprobarLenguaje,
  comprobarNombre,
  comprobarPrograma,
  comprobarVersion,
  ESTADOS,
  OPERACIONES,
  type Llamada,
} from '../host-check/comprobaciones';
import { crearFallback } from '../src/android';
import { ESTADOS as ESTADOS_DE_LA_PANTALLA } from '../src/custom_fields/Estado/estados';
import { AndroidInterface } from '../src/robot_feedback/AndroidInterface';

/**
 * Read while the module loads, so the signature test can search the text directly. The path starts
 * from this test's own folder, which keeps it independent of the directory the tests are run from.
 */
const contrato = readFileSync(join(import.meta.dirname, '..', 'docs', 'host-contract.md'), 'utf8');
const respuesta = (valor: unknown): Llamada => ({ respuesta: valor, ms: 0 });

describe('what the host check knows of the contract', () => {
  it('lists the operations, states and callbacks of the screen', () => {
    // Both sides are sorted, so this compares membership and not order; the spread keeps sort from
    // reordering the shared constant. The list of states on the next line has no sort and must
    // match in order too.
    expect([...OPERACIONES].sort()).toEqual(Object.keys(crearFallback()).sort());
    expect(ESTADOS).toEqual(ESTADOS_DE_LA_PANTALLA);
    // The setup gets a function that does nothing because its result is used just for its keys,
    // the names of the callbacks.
    expect([...CALLBACKS].sort()).toEqual(Object.keys(AndroidInterface.setup(() => {})).sort());
  });

  it('finds every operation in the contract\'s Kotlin and Java signatures, each with @JavascriptInterface', () => {
    // The annotation, one space and "fun" must stand together on one line to match. An operation
    // written without the annotation therefore drops out of the list, and the comparison below
    // fails.
    const kotlin = [...contrato.matchAll(/@JavascriptInterface fun (\w+)\(/g)].map((m) => m[1]);
    // The return type is one word that may carry square brackets, so an array type matches as well
    // as a plain one.
    const java = [...contrato.matchAll(/@JavascriptInterface public [\w[\]]+ (\w+)\(/g)].map((m) => m[1]);
    // Nothing is sorted here: the contract has to give each operation once, in the order of
    // OPERACIONES, and the same holds for the Java list.
    expect(kotlin).toEqual([...OPERACIONES]);
    expect(java).toEqual([...OPERACIONES]);
  });
});

describe('judging the answers', () => {
  it.each<[string, Llamada, string]>([
    ['"es"', respuesta('es'), 'ok'],
    ['"en"', respuesta('en'), 'ok'],
    ['"pt-BR"', respuesta('pt-BR'), 'ok'],
    ['"es-AR"', respuesta('es-AR'), 'falla'],
    ['"ES"', respuesta('ES'), 'falla'],
    ['"es_ES"', respuesta('es_ES'), 'falla'],
    ['a number', respuesta(1), 'falla'],
    ['a throw', { error: 'Error: no', ms: 0 }, 'falla'],
  ])('obtenerLenguaje answering %s', (_caso, llamada, estado) => {
    // The accepted codes are exact: "pt-BR" passes with its region, while "es-AR" and "ES" fail
    // although they also mean Spanish. A call that threw has an error in place of an answer and
    // fails too.
    expect(comprobarLenguaje(llamada).estado).toBe(estado);
  });

  it.each<[string, unknown, string, string]>([
    ['null', null, 'ok', 'no stored program'],
    ['the empty text', '', 'ok', 'no stored program'],
    ['a document', '<xml xmlns="https://developers.google.com/blockly/xml"><block type="ACCION_DETENERSE"/></xml>', 'ok', 'readable'],
    ['a cut document', '<xml><block type="ACCION_DETENERSE">', 'falla', 'no well-formed XML'],
    ['another root', '<programa/>', 'falla', 'its root element is <programa>'],
    ['nothing', undefined, 'falla', 'nothing (undefined)'],
  ])('obtenerPrograma answering %s', (_caso, valor, estado, dice) => {
    // The detail is checked along with the state because null and the empty text are both fine as
    // "no stored program", whereas undefined is a failure with its own wording.
    const resultado = comprobarPrograma(respuesta(valor));
    expect(resultado.estado).toBe(estado);
    expect(resultado.detalle).toContain(dice);
  });

  it.each<[string, Llamada | null, string]>([
    ['not asked', null, 'ok'],
    ['a name', respuesta('MI ROBOT'), 'ok'],
    ['the file name', respuesta('MI ROBOT.txt'), 'aviso'],
    ['an empty name', respuesta(''), 'aviso'],
    ['40 characters', respuesta('A'.repeat(40)), 'aviso'],
    ['39 pictographs', respuesta('🤖'.repeat(39)), 'ok'],
    ['null', respuesta(null), 'falla'],
  ])('obtenerNombrePrograma %s', (_caso, llamada, estado) => {
    // The length counts characters, not UTF-16 units: 39 robot pictographs have a length of 78 and
    // still pass, while 40 letters give a warning. A null call means the name was not asked for;
    // an answer of null is a failure.
    expect(comprobarNombre(llamada).estado).toBe(estado);
  });

  it.each<[(typeof CALLBACKS)[number], unknown[], string]>([
    ['notificarResaltado', [3], 'ok'],
    ['notificarResaltado', [' 3 '], 'ok'],
    ['notificarResaltado', ['0x1'], 'falla'],
    ['notificarResaltado', [1.5], 'falla'],
    ['notificarResaltado', [], 'falla'],
    ['notificarEstado', ['PANDA'], 'ok'],
    ['notificarEstado', [' vaca '], 'ok'],
    ['notificarEstado', ['LEON'], 'falla'],
    ['notificarEstado', [7], 'falla'],
    ['zumbeloDesconectado', [], 'ok'],
    ['salir', ['extra'], 'ok'],
  ])('%s(%j)', (nombre, argumentos, estado) => {
    // Blanks around a value are forgiven, so " 3 " counts as 3. The text "0x1" is refused although
    // Number would turn it into 1, and an extra argument to salir does no harm.
    expect(comprobarCallback(nombre, argumentos).estado).toBe(estado);
  });

  it('reads the web view\'s version from its user agent', () => {
    // The agent also holds "Version/4.0", so the number has to be taken from the Chrome part: a
    // reading of 4 would fail against the minimum of 105.
    const agente = (v: number) => `Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${v}.0.0.0 Mobile Safari/537.36`;
    // The second argument is the lowest version accepted, itself included: 105 passes and 104
    // fails. An agent with no readable version gives a warning instead of a failure.
    expect([comprobarVersion(agente(105), 105).estado, comprobarVersion(agente(104), 105).estado, comprobarVersion('Other', 105).estado]).toEqual(['ok', 'falla', 'aviso']);
  });
});
