// A recorded run as a file: JSON lines a teacher can read, read back as the
// same run; foreign, damaged, newer and oversized files refused.
import { describe, expect, it } from 'vitest';
import { escribirTraza, leerTraza, TAMANO_MAXIMO_DE_TRAZA } from '../simulator/traza/archivoDeTraza';
import { grabarEjemplo } from './helpers/corridaDeEjemplo';

/**
 * The two advances add up to 2500 + 500 = 3000, the figure the header test expects both as hasta
 * and as fin. Between them the other robot and a card are moved, so the recording holds changes to
 * the floor as well as what the robot itself did.
 */
const corrida = grabarEjemplo(({ robot, otro, piso, avanzar }) => {
  avanzar(2500);
  otro.colocar({ x: 70 });
  piso.tarjetas[0]!.y = 70;
  avanzar(500);
  robot.detener();
}).corrida!;

describe('the file of a run', () => {
  const { archivo, texto } = escribirTraza(corrida, 'en');
  // The trailing line break is trimmed before the split, so no empty element ends the list. The
  // header is therefore at index 0 and the last record at lineas.length - 1, which the damaged
  // cases below count on.
  const lineas = texto.trimEnd().split('\n');

  it("is named after the program, one record a line in time order, each event with the teacher's sentence", () => {
    expect(archivo).toBe('EJEMPLO.zumbelo-traza.jsonl');
    const cabecera = JSON.parse(lineas[0]!);
    expect(cabecera).toEqual({ formato: 'zumbelo-traza', version: 1, robot: 'ZUMBELO-1', programa: 'EJEMPLO', lineas: corrida.lineas, hasta: 3000, fin: 3000 });
    const registros = lineas.slice(1).map((l) => JSON.parse(l) as { t: number; texto?: string });
    // The right side is a second mapped array, so sorting it in place does not touch the left one.
    // Records with equal times pass, since the sort compares with a - b and not by text.
    expect(registros.map((r) => r.t)).toEqual(registros.map((r) => r.t).sort((a, b) => a - b));
    expect(registros.filter((r) => r.texto).map((r) => r.texto)).toContain('2.0 s — is in the state PANDA and sensor 1 sees something close: rule 2 starts');
  });

  it('reads back as the same run', () => {
    // The whole result is compared with the run held in memory, so a member lost or changed
    // between writing and reading shows here.
    expect(leerTraza(texto)).toEqual({ ok: true, corrida });
    // Windows line ends and blank lines, as an editor may leave them.
    expect(leerTraza(`${lineas.join('\r\n')}\r\n\r\n`)).toEqual({ ok: true, corrida });
  });

  /** The file with line `i` replaced by what `cambiar` makes of its record. */
  const cambiada = (i: number, cambiar: (r: Record<string, unknown>) => unknown) =>
    lineas.map((l, j) => (j === i ? JSON.stringify(cambiar(JSON.parse(l))) : l)).join('\n');
  // These searches take the first line of each kind. A kind missing from the recording would give
  // -1, which matches no line in cambiada: the file would stay intact, and the refusal cases built
  // on it would fail.
  const muestra = lineas.findIndex((l) => l.includes('"muestra"'));
  const evento = lineas.findIndex((l) => l.includes('"tipo":"regla"'));
  const piso = lineas.findIndex((l) => l.includes('"piso"'));

  it.each<[string, string, string]>([
    ['not JSON at all', 'hello\n', 'ajeno'],
    ['JSON of another kind', '{"formato":"zumbelo-programa","version":1}\n', 'ajeno'],
    ['a later version', cambiada(0, (r) => ({ ...r, version: 2 })), 'version'],
    ['cut short', texto.slice(0, Math.floor(texto.length / 2)), 'danado'],
    ['a header without its lines', cambiada(0, ({ lineas: _, ...r }) => r), 'danado'],
    ['a record before the one before it', cambiada(lineas.length - 1, (r) => ({ ...r, t: 1 })), 'danado'],
    ['a record past the end', cambiada(muestra, (r) => ({ ...r, t: 99_999 })), 'danado'],
    ['a sample with a light of 300', cambiada(muestra, (r) => ({ ...r, muestra: { ...(r.muestra as object), luces: [[300, 0, 0], null, null, null] } })), 'danado'],
    ['an event of an unknown kind', cambiada(evento, (r) => ({ ...r, evento: { tipo: 'baile' } })), 'danado'],
    ['a rule without its readings', cambiada(evento, (r) => ({ ...r, evento: { ...(r.evento as object), lecturas: null } })), 'danado'],
    ['a card of a colour the robot does not have', cambiada(piso, (r) => ({ ...r, piso: { ...(r.piso as object), tarjetas: [{ id: 'x', color: 'pink', x: 0, y: 0, ancho: 1, alto: 1 }] } })), 'danado'],
    ['a record of no kind', cambiada(piso, (r) => ({ t: r.t })), 'danado'],
    ['only the header', `${lineas[0]}\n`, 'danado'],
    ['too big', ' '.repeat(TAMANO_MAXIMO_DE_TRAZA + 1), 'grande'],
  ])('refuses %s', (_, dado, error) => {
    // The exact error matters, not just the refusal. The oversized text is nothing but blanks yet
    // must give "grande" and not "ajeno", so its size has to be judged ahead of its content.
    expect(leerTraza(dado)).toEqual({ ok: false, error });
  });
});
