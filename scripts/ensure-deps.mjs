// Installs the packages when they are missing or older than the lock file, so
// that `npm start`, `npm test` and `npm run build` work alone on a fresh clone.
// Only node built-ins: this runs before anything is installed.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, utimesSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lockFile = join(root, 'package-lock.json');
// npm writes its own copy of the lock into node_modules as the last step of an
// install, so it is missing after an interrupted install and older than
// package-lock.json after a pull that changed the dependencies. The folder's
// own time is no guide: npm creates it before it writes package-lock.json.
const installedMarker = join(root, 'node_modules', '.package-lock.json');

function staleReason() {
  if (!existsSync(join(root, 'node_modules'))) return 'node_modules is missing';
  if (!existsSync(installedMarker)) return 'the last install did not finish';
  if (existsSync(lockFile) && statSync(installedMarker).mtimeMs < statSync(lockFile).mtimeMs) {
    return 'package-lock.json changed since the last install';
  }
  return null;
}

// The tools run on the Node that package.json pins (the `node` package puts it
// in node_modules/.bin, which npm scripts and npx put first on PATH). npm ci
// runs on it too, so that the packages' `engines` are checked against the Node
// that will run them, not against whatever Node the machine has.
function runNpmCi() {
  const pinned = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).devDependencies.node;
  const args = process.version === `v${pinned}`
    ? ['ci', '--no-audit', '--no-fund']
    : ['exec', '--yes', `--package=node@${pinned}`, '--', 'npm', 'ci', '--no-audit', '--no-fund'];
  // Inside an npm script npm_execpath names the npm that is running us; reuse it.
  const npmCli = process.env.npm_execpath;
  return npmCli?.endsWith('.js')
    ? spawnSync(process.execPath, [npmCli, ...args], { cwd: root, stdio: 'inherit' })
    : spawnSync('npm', args, { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
}

// `--fresh` (CI) installs whatever is there; otherwise only when stale.
const reason = process.argv.includes('--fresh') ? 'a fresh install was asked for' : staleReason();
if (reason !== null) {
  console.log(`ensure-deps: ${reason}; running npm ci`);
  const result = runNpmCi();
  if (result.error) {
    console.error(`ensure-deps: could not run npm ci: ${result.error.message}`);
    process.exit(1);
  }
  if (result.status !== 0) process.exit(result.status ?? 1);
  // Guard against a lock file stamped after the marker (clock skew, npm
  // rewriting it): without this every later run would reinstall.
  const now = new Date();
  if (existsSync(installedMarker)) utimesSync(installedMarker, now, now);
}
