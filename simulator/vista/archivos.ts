// Files a teacher keeps and opens again: handed to the browser to download,
// and read back as text, a file the browser cannot read told as such.
import type { Idioma } from '../idioma';
import { texto } from './textos';

/** Hands the browser a file to keep. */
export function descargar(archivo: string, contenido: string, tipo: string): void {
  const enlace = document.createElement('a');
  enlace.href = URL.createObjectURL(new Blob([contenido], { type: tipo }));
  enlace.download = archivo;
  enlace.click();
  // The download has its own copy once it began.
  setTimeout(() => URL.revokeObjectURL(enlace.href), 0);
}

/** The text of a file picked or dropped; null, once the teacher was told, when the browser cannot read it. */
export async function textoDelArchivo(archivo: Blob, idioma: Idioma): Promise<string | null> {
  try {
    return await archivo.text();
  } catch {
    window.alert(texto('archivoIlegible', idioma));
    return null;
  }
}
