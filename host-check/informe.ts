// The report the developer copies: one line per check, then the count.
import type { Resultado } from './comprobaciones';

/**
 * textoDelInforme pads these words to 7 characters, the length of NOT RUN, so the names of the
 * checks line up: PASS gets three spaces.
 */
const PALABRA: Record<Resultado['estado'], string> = { ok: 'PASS', aviso: 'WARN', falla: 'FAIL', pendiente: 'NOT RUN' };

export interface Entorno {
  fecha: string;
  agente: string;
  pantalla: string;
}

/**
 * Keeps the order of `resultados`. An empty list still gives the heading, the surroundings and a
 * last line of four zeros.
 */
export function textoDelInforme(resultados: readonly Resultado[], entorno: Entorno): string {
  const cuenta = (estado: Resultado['estado']): number => resultados.filter((r) => r.estado === estado).length;
  return [
    'Host check of the robot programming screen',
    `${entorno.fecha} · ${entorno.pantalla}`,
    entorno.agente,
    '',
    ...resultados.map((r) => `${PALABRA[r.estado].padEnd(7)} ${r.que} — ${r.detalle}`),
    '',
    `${cuenta('ok')} passed, ${cuenta('falla')} failed, ${cuenta('aviso')} warnings, ${cuenta('pendiente')} not run`,
  ].join('\n');
}
