// The browser tests read the built pages in dist/, never the sources: a build
// older than any of its sources would test an earlier page. Checked once before
// a browser run (vitest.e2e.config.ts's globalSetup); `npm test` and
// `npm run test:e2e` build first, so only a quick loop that skipped the build
// meets it.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** What goes into dist/: the screen, the simulated app (which carries the host
 * contract and the built screen), the host check page, the pictures and sounds, the pages, the build
 * configs and the installed packages. Every HTML page at the top is a page. */
const SOURCES = ['src', 'simulator', 'host-check', 'public', 'docs', 'vite.config.ts', 'package-lock.json'];
const BUILT_PAGES = ['index.html', 'simulator.html', 'host-check.html'];

/** The files at or under `path` changed after `than`. */
function changedAfter(path: string, than: number): string[] {
  if (!existsSync(path)) return [];
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs > than ? [path] : [];
  return readdirSync(path).flatMap((entry) => changedAfter(join(path, entry), than));
}

/** Why dist/ under `root` cannot be tested as it is, or null when it was built after every source changed. */
export function staleBuild(root: string): string | null {
  const missing = BUILT_PAGES.filter((page) => !existsSync(join(root, 'dist', page)));
  if (missing.length > 0) {
    return `dist/${missing[0]} is missing: run \`npm run build:pages\` first (\`npm test\` builds before the browser tests).`;
  }
  // The screen is built first, so its page is the oldest.
  const builtAt = Math.min(...BUILT_PAGES.map((page) => statSync(join(root, 'dist', page)).mtimeMs));
  const pages = readdirSync(root).filter((f) => f.endsWith('.html'));
  const newer = [...SOURCES, ...pages]
    .flatMap((source) => changedAfter(join(root, source), builtAt))
    .map((file) => relative(root, file).split('\\').join('/'));
  if (newer.length === 0) return null;
  const named = newer.length > 4 ? `${newer.slice(0, 3).join(', ')} and ${newer.length - 3} more` : newer.join(', ');
  return `dist/ is older than ${named}: run \`npm run build:pages\` before the browser tests (\`npm test\` and \`npm run test:e2e\` build by themselves).`;
}

/** vitest's globalSetup: stops the browser run before any Chromium starts. */
export default function setup(): void {
  const why = staleBuild(resolve(dirname(fileURLToPath(import.meta.url)), '..'));
  if (why !== null) throw new Error(why);
}
