// Programs carried as files: written, read back, and refused when foreign or damaged.
import { describe, expect, it } from 'vitest';
import { EXTENSION, escribirArchivo, leerArchivo, TAMANO_MAXIMO } from '../simulator/app/archivoDePrograma';

const XML = '<xml xmlns="https://developers.google.com/blockly/xml"><block type="SENSOR_LEVANTADO" id="a" x="10" y="10"></block></xml>';

describe('a program as a file', () => {
  it('reads back the name and document it was written with, whatever the name holds', () => {
    // Each name is already in upper case and without outer blanks, because reading trims and
    // upper-cases it; 'Paseo' would not come back as written.
    for (const nombre of ['PASEO', 'AÑO 2 / <B>', '"; DROP']) {
      const { archivo, texto } = escribirArchivo(nombre, XML);
      expect(archivo.endsWith(EXTENSION)).toBe(true);
      // The file's own name is narrower than the name inside it: letters and digits of any script,
      // underscores and hyphens. The Ñ of 'AÑO 2 / <B>' may stay, its blanks, slash and angle
      // brackets may not.
      expect(archivo).toMatch(/^[\p{L}\p{N}_-]+\.zumbelo\.json$/u);
      expect(leerArchivo(texto)).toEqual({ ok: true, nombre, xml: XML });
    }
  });

  it('takes the name as the app would save it', () => {
    const texto = JSON.stringify({ formato: 'zumbelo-programa', version: 1, nombre: '  paseo ', programa: XML });
    expect(leerArchivo(texto)).toEqual({ ok: true, nombre: 'PASEO', xml: XML });
  });

  // A valid record; most cases below spread it and change one member, so the error can come only
  // from that member. JSON.stringify drops a member set to undefined, which is how a missing one
  // is made.
  const bueno = { formato: 'zumbelo-programa', version: 1, nombre: 'PASEO', programa: XML };
  it.each([
    { caso: 'a picture', texto: '\x89PNG\r\n', error: 'ajeno' },
    { caso: 'another JSON', texto: '{"name":"x","blocks":[]}', error: 'ajeno' },
    { caso: 'a JSON list', texto: '[1,2]', error: 'ajeno' },
    { caso: 'a bare program document', texto: XML, error: 'ajeno' },
    { caso: 'one of ours cut short', texto: escribirArchivo('PASEO', XML).texto.slice(0, 60), error: 'danado' },
    { caso: 'no name', texto: JSON.stringify({ ...bueno, nombre: undefined }), error: 'danado' },
    { caso: 'an empty name', texto: JSON.stringify({ ...bueno, nombre: '  ' }), error: 'danado' },
    { caso: 'a name of 40 letters', texto: JSON.stringify({ ...bueno, nombre: 'A'.repeat(40) }), error: 'danado' },
    { caso: 'a program that is no document', texto: JSON.stringify({ ...bueno, programa: '<script>alert(1)</script>' }), error: 'danado' },
    { caso: 'a program that is a number', texto: JSON.stringify({ ...bueno, programa: 3 }), error: 'danado' },
    { caso: 'no version', texto: JSON.stringify({ ...bueno, version: undefined }), error: 'danado' },
    { caso: 'a later version', texto: JSON.stringify({ ...bueno, version: 2 }), error: 'version' },
    { caso: 'a huge file', texto: ' '.repeat(TAMANO_MAXIMO + 1), error: 'grande' },
  ])('refuses $caso as $error', ({ texto, error }) => {
    // Size is judged before content: blanks alone are no JSON, yet one character above
    // TAMANO_MAXIMO gives 'grande', not 'ajeno'.
    expect(leerArchivo(texto)).toEqual({ ok: false, error });
  });

  it('refuses a document the browser cannot read', () => {
    // The same text is accepted above without a second argument, so this refusal can come only
    // from the check that answers false.
    expect(leerArchivo(escribirArchivo('PASEO', XML).texto, () => false)).toEqual({ ok: false, error: 'danado' });
  });
});
