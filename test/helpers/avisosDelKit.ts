import { onTestFinished, vi } from 'vitest';

/**
 * Catches the console's warnings until the running test ends, instead of
 * printing them, and returns them as they come: the kit warns on purpose
 * where a test hands it a value it refuses, and a test can say which it expects.
 */
export function avisosDelKit(): string[] {
  const avisos: string[] = [];
  const espia = vi.spyOn(console, 'warn').mockImplementation((...partes: unknown[]) => {
    avisos.push(partes.map(String).join(' '));
  });
  onTestFinished(() => espia.mockRestore());
  return avisos;
}
