// Types for the parts of ensure-chromium.mjs that e2e/harness.ts uses.

/** CHROMIUM_PATH, else `chromium` / `chromium-browser` on PATH, else null; throws when CHROMIUM_PATH is not executable. */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;

/** The message shown when no Chromium is found, with how to install one. */
export function missingChromiumMessage(): string;
