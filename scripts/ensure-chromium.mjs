// Finds the Chromium the browser tests drive. Never downloads a browser: the
// system's own package is used, installed with apt-get when running as root
// (CI), otherwise the user is told how to install it.
// Run directly it checks (and installs if it can); e2e/harness.ts imports
// findChromium() so both agree on which browser is used.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, realpathSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const NAMES_ON_PATH = ['chromium', 'chromium-browser'];

const INSTALL_HINT =
  'Install it with `sudo apt-get install chromium`, or set CHROMIUM_PATH to a Chromium executable.';

function isExecutableFile(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium to use: CHROMIUM_PATH when set (it must be executable; a wrong
 * value is an error rather than a silent fallback), else the first of
 * `chromium` / `chromium-browser` on PATH, else null.
 */
export function findChromium(env = process.env) {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutableFile(fromEnv)) {
      throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file. ${INSTALL_HINT}`);
    }
    return fromEnv;
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES_ON_PATH) {
      const candidate = join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return null;
}

/** The message shown when no Chromium is found. */
export function missingChromiumMessage() {
  return `No Chromium found (looked at CHROMIUM_PATH, then ${NAMES_ON_PATH.join(' / ')} on PATH). ${INSTALL_HINT}`;
}

function installWithApt() {
  console.log('ensure-chromium: no Chromium found; installing the system package with apt-get');
  const result = spawnSync('sh', ['-c', 'apt-get update && apt-get install -y chromium'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

function main() {
  let found;
  try {
    found = findChromium();
    if (found === null && process.getuid?.() === 0 && installWithApt()) found = findChromium();
  } catch (error) {
    console.error(`ensure-chromium: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  if (found === null) {
    console.error(`ensure-chromium: ${missingChromiumMessage()}`);
    process.exit(1);
  }
  console.log(`ensure-chromium: using ${found}`);
}

const invokedDirectly =
  process.argv[1] !== undefined && realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url));
if (invokedDirectly) main();
