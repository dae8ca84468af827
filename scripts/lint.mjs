// `npm run lint`: lints what git tracks or has been given with `git add`, so a
// scratch file a developer leaves in the tree never fails `npm test`. Paths
// given after `--` are linted instead. Two linters, each for what it holds to:
// Biome runs its recommended rules (biome.jsonc); oxlint runs only the promise
// rules (.oxlintrc.json), type-aware on the TypeScript 7 checker (tsgolint), so
// that it knows the promises of the libraries too (Playwright's among them),
// which Biome's own inference does not.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The files git knows of (tracked or added), or null outside a git work tree. */
function filesGitKnows() {
  const git = spawnSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' });
  if (git.status !== 0) return null;
  // A tracked file deleted in the work tree is no longer there to lint.
  return git.stdout.split('\0').filter((f) => f !== '' && existsSync(join(root, f)));
}

function run(tool, args) {
  const result = spawnSync(tool, args, { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.error) {
    console.error(`lint: could not run ${tool}: ${result.error.message} (run it from an npm script, or npm ci first)`);
    return 1;
  }
  return result.status ?? 1;
}

const given = process.argv.slice(2);
const files = given.length > 0 ? given : (filesGitKnows() ?? ['.']);
const scripts = files.filter((f) => f === '.' || /\.[cm]?[jt]sx?$/.test(f));

const biome = run('biome', ['lint', '--error-on-warnings', '--no-errors-on-unmatched', ...files]);
const oxlint = scripts.length > 0 ? run('oxlint', ['--type-aware', '--deny-warnings', ...scripts]) : 0;
process.exit(biome || oxlint);
