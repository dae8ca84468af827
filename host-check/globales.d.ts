/** The oldest Chromium the pages run on, set by the build from its target. */
declare const __CHROMIUM_MINIMO__: number;
