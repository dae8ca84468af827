// The lint's promise rules on planted faults: a floating promise of Playwright
// or of our own code, a promise where a truth value or a plain callback is
// meant, an await of a plain value. Linted with the project's own settings.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';

const raiz = join(import.meta.dirname, '..');
const PLANTADO = 'test/fixtures/promesasOlvidadas.ts';

interface Diagnostico {
  code: string;
  labels: { span: { line: number } }[];
}

test('each planted fault is reported with its rule, and nothing handled is', () => {
  const esperado = readFileSync(join(raiz, PLANTADO), 'utf8')
    .split('\n')
    .flatMap((linea, i) => {
      const m = /\/\/ falla: ([a-z-]+)$/.exec(linea);
      return m ? [`${i + 1} ${m[1]}`] : [];
    });
  expect(esperado.length).toBeGreaterThan(0);

  // --no-ignore: the fixture is left out of `npm run lint` on purpose.
  const oxlint = spawnSync(join(raiz, 'node_modules', '.bin', 'oxlint'), ['--type-aware', '--no-ignore', '-f', 'json', PLANTADO], {
    cwd: raiz,
    encoding: 'utf8',
  });
  expect(oxlint.error).toBeUndefined();
  expect(oxlint.status, oxlint.stderr).toBe(1);
  const { diagnostics } = JSON.parse(oxlint.stdout) as { diagnostics: Diagnostico[] };
  const hallado = diagnostics.map((d) => `${d.labels[0].span.line} ${d.code.replace(/^typescript\((.*)\)$/, '$1')}`);
  expect(hallado.sort()).toEqual(esperado.sort());
});
