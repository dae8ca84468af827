/** The simulated app's language, which it also gives the screen. */
export type Idioma = 'es' | 'en';

/** A text of the simulator's own, in both languages. */
export interface TextoDoble {
  es: string;
  en: string;
}

export function enIdioma(texto: TextoDoble, idioma: Idioma): string {
  return texto[idioma];
}
