// axe-core run inside the page under test, as the browser tests use it: the
// serious and critical rules broken in what is on screen now.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { AxeResults, Result } from 'axe-core';
import type { Place } from './harness';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One broken rule, with the elements where it fails (as selectors) and why. */
export interface AxeViolation {
  regla: string;
  impacto: string;
  ayuda: string;
  nodos: { donde: string; por: string }[];
}

const SERIOUS_IMPACTS = new Set(['serious', 'critical']);

/**
 * Rules that fail only inside the kit's own markup, which the screen does not
 * draw and leaves as the kit makes it: by rule, the element where it fails.
 */
export const KIT_VIOLATIONS: readonly { regla: string; donde: string; por: string }[] = [
  {
    regla: 'aria-required-children',
    donde: 'g[role="listbox"]',
    por: "the open toolbox flyout lists its blocks as a listbox whose children are figures, not options",
  },
];

function delKit(rule: string, where: string): boolean {
  return KIT_VIOLATIONS.some((f) => f.regla === rule && f.donde === where);
}

function comoFalta(r: Result): AxeViolation {
  return {
    regla: r.id,
    impacto: r.impact ?? '',
    ayuda: r.help,
    nodos: r.nodes.map((n) => ({ donde: n.target.join(' '), por: n.failureSummary ?? '' })),
  };
}

/**
 * The serious and critical rules broken in `place` as it stands. `soloLaPagina`
 * leaves out the frames (the simulated app's screen is the screen's own) and
 * reads the style sheets as the page has them (from file:// they cannot be fetched again).
 */
export async function seriousViolations(place: Place, soloLaPagina = false): Promise<AxeViolation[]> {
  const loaded = await place.evaluate(() => 'axe' in window);
  if (!loaded) await place.addScriptTag({ content: AXE_SOURCE });
  const opciones = soloLaPagina ? { resultTypes: ['violations'], iframes: false, preload: false } : { resultTypes: ['violations'] };
  const result = (await place.evaluate(async (o) => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<unknown> } }).axe;
    return axe.run(document, o);
  }, opciones)) as AxeResults;
  return result.violations
    .filter((v) => SERIOUS_IMPACTS.has(v.impact ?? ''))
    .map(comoFalta)
    .map((f) => ({ ...f, nodos: f.nodos.filter((n) => !delKit(f.regla, n.donde)) }))
    .filter((f) => f.nodos.length > 0);
}
