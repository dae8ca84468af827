import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin, type UserConfig } from 'vite';

const root = dirname(fileURLToPath(import.meta.url));

/** Where the installed kit keeps its own media (sprites, cursors, sounds). */
function kitMediaDir(): string {
  // The package root holds index.js; its exports map does not list package.json.
  const entry = createRequire(import.meta.url).resolve('blockly');
  return join(dirname(entry), 'media');
}

const KIT_MEDIA_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.cur': 'image/x-icon',
  '.mp3': 'audio/mpeg',
};

/**
 * Ships the kit's media next to ours under media/, taken from the installed
 * package so they are never committed twice. Our own files (public/media/) win
 * on a name clash, in the dev server as in the build.
 */
function kitMedia(): Plugin {
  const source = kitMediaDir();
  const ownMedia = join(root, 'public', 'media');
  const kitFiles = () => readdirSync(source).filter((name) => statSync(join(source, name)).isFile());
  const shadowed = (name: string) => existsSync(join(ownMedia, name));

  return {
    name: 'kit-media',
    configureServer(server) {
      server.middlewares.use('/media', (req, res, next) => {
        const name = decodeURIComponent((req.url ?? '').split('?')[0] ?? '').replace(/^\/+/, '');
        const file = join(source, name);
        if (name.includes('/') || name.includes('\\') || shadowed(name) || !existsSync(file) || !statSync(file).isFile()) {
          next();
          return;
        }
        res.setHeader('Content-Type', KIT_MEDIA_TYPES[extname(name)] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const name of kitFiles()) {
        if (shadowed(name)) {
          this.warn(`public/media/${name} replaces the kit's own media file of that name`);
          continue;
        }
        this.emitFile({ type: 'asset', fileName: `media/${name}`, source: readFileSync(join(source, name)) });
      }
    },
  };
}

/** A module made at build time, imported by its virtual name; `fallar` stops the build with a message. */
function moduloVirtual(nombre: string, modulo: string, cargar: (fallar: (mensaje: string) => never) => string): Plugin {
  const resuelto = `\0${modulo}`;
  return {
    name: nombre,
    resolveId: (id) => (id === modulo ? resuelto : null),
    load(id) {
      return id === resuelto ? cargar((mensaje) => this.error(mensaje)) : null;
    },
  };
}

/** The kit's sounds that the canvas plays (joining, parting, deleting, dropping). */
const SONIDOS_DEL_KIT = ['click', 'disconnect', 'delete', 'drop'] as const;
const MODULO_SONIDOS = 'virtual:sonidos-del-kit';

/**
 * The kit's sounds carried inside the page as data addresses: a page opened
 * from file:// may not fetch its own files, but it may read a data address.
 * Taken from the installed package at build time.
 */
function sonidosDelKit(): Plugin {
  return moduloVirtual('kit-sounds', MODULO_SONIDOS, () => {
    const datos = SONIDOS_DEL_KIT.map((nombre) => {
      const base64 = readFileSync(join(kitMediaDir(), `${nombre}.mp3`)).toString('base64');
      return `  ${nombre}: 'data:audio/mpeg;base64,${base64}',`;
    });
    return `export default {\n${datos.join('\n')}\n};\n`;
  });
}

const MODULO_MENSAJES = 'virtual:mensajes-del-kit';

/**
 * The kit's English texts (its menus, its names for screen readers) as one
 * plain object, read from the installed package at build time. Imported as a
 * module, they would come as a namespace of some 700 getters that the kit's
 * `setLocale` then walks one by one at every start.
 */
function mensajesDelKit(): Plugin {
  return moduloVirtual('kit-messages', MODULO_MENSAJES, (fallar) => {
    const kit = createRequire(import.meta.url);
    const mensajes: unknown = kit(join(dirname(kit.resolve('blockly')), 'msg', 'en.js'));
    if (typeof mensajes !== 'object' || mensajes === null) fallar("the kit's English messages did not load as an object");
    return `export default JSON.parse(${JSON.stringify(JSON.stringify(mensajes))});\n`;
  });
}

/** The built page without the blanks and comments between its tags: no text nodes that draw nothing. */
function sinEspaciosEntreEtiquetas(): Plugin {
  return {
    name: 'no-blanks-between-tags',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<!--[\s\S]*?-->/g, '').replace(/>\s+</g, '><'),
    },
  };
}

/**
 * A page opened from file:// refuses module scripts and CORS-mode requests
 * (its origin is "null"), so the built page loads its one bundle as a classic
 * deferred script and its style sheet as a plain link. Runs after Vite has
 * injected the tags.
 */
export function classicScriptTags(): Plugin {
  return {
    name: 'classic-script-tags',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html
          .replace(/<script\b([^>]*)\btype="module"([^>]*)>/g, (_tag, before: string, after: string) => {
            const attrs = `${before}${after}`.replace(/\s+crossorigin(="[^"]*")?/g, '').trim();
            return `<script defer ${attrs}>`;
          })
          .replace(/<link\b([^>]*)\brel="stylesheet"([^>]*)>/g, (tag) => tag.replace(/\s+crossorigin(="[^"]*")?/g, ''));
      },
    },
  };
}

const MODULO_PANTALLA = 'virtual:pantalla-html';

/**
 * The screen's built page, for the simulated app to start inside a frame of
 * its own. The dev server has no built page: there the simulator fetches
 * index.html itself, so the module answers null.
 */
export function pantallaHtml(paginaConstruida?: string): Plugin {
  return moduloVirtual('screen-html', MODULO_PANTALLA, (fallar) => {
    if (paginaConstruida === undefined) return 'export default null;\n';
    if (!existsSync(paginaConstruida)) fallar(`${paginaConstruida} is missing: build the screen before the simulator (npm run build).`);
    return `export default ${JSON.stringify(readFileSync(paginaConstruida, 'utf8'))};\n`;
  });
}

/** `npm start` names the simulated app's page beside the plain screen. */
function direccionDelSimulador(): Plugin {
  return {
    name: 'simulator-address',
    apply: 'serve',
    configureServer(server) {
      const imprimir = server.printUrls.bind(server);
      server.printUrls = () => {
        imprimir();
        for (const url of server.resolvedUrls?.local ?? []) {
          server.config.logger.info(`  ➜  Screen:         ${url}index.html`);
          server.config.logger.info(`  ➜  Simulated app:  ${url}simulator.html`);
          server.config.logger.info(`  ➜  Host check:     ${url}host-check.html`);
        }
      };
    },
  };
}

/**
 * The oldest browser the built pages are written for: Chromium 105, the
 * Android System WebView of Android 6 and later kept up to date. The bundles'
 * syntax is lowered to it; the calls and style rules it lacks are caught by
 * e2e/webViewVersion.test.ts, since no build step adds them.
 */
export const CHROMIUM_MINIMO = 105;
export const NAVEGADOR_MINIMO = `chrome${CHROMIUM_MINIMO}`;

/**
 * The first line of the screen's bundle: V8's hint that every function in it
 * is called while the page loads, so that it compiles them all as the script
 * streams in, off the main thread (Chromium 136 and later; older web views
 * read a comment). Without it each function is compiled on the main thread at
 * its first call, and reading a stored program is the first call of most of
 * the field and block code.
 */
export const COMPILAR_AL_CARGAR = '//# allFunctionsCalledOnLoad';

/**
 * The build of a page made after the screen's, into the same dist/: one
 * classic script from `entrada` (an HTML page), maps beside it as the
 * screen's, written for the same oldest browser.
 */
export function construccionAparte(entrada: string, output: { assetFileNames?: string } = {}): UserConfig['build'] {
  return {
    outDir: 'dist',
    emptyOutDir: false,
    target: NAVEGADOR_MINIMO,
    sourcemap: 'hidden',
    modulePreload: false,
    cssCodeSplit: false,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: { input: entrada, output: { format: 'iife', codeSplitting: false, ...output } },
  };
}

export default defineConfig({
  // Relative paths only: the page is served from any folder or opened as a file.
  base: './',
  plugins: [kitMedia(), sonidosDelKit(), mensajesDelKit(), classicScriptTags(), sinEspaciosEntreEtiquetas(), pantallaHtml(), direccionDelSimulador()],
  // A missing picture is a 404 in the dev server too, not the page served in its place.
  appType: 'mpa',
  // The host check page states the oldest web view; the dev server serves that page too.
  define: { __CHROMIUM_MINIMO__: String(CHROMIUM_MINIMO) },
  server: {
    port: 5173,
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: NAVEGADOR_MINIMO,
    // One classic script: no module preloads, no extra chunks to import.
    // Maps beside the bundle, named by no page: a stack trace from a phone can
    // be read against them, and the phone never fetches them.
    sourcemap: 'hidden',
    modulePreload: false,
    // Split CSS would be injected by the script in this format; one style sheet file is linked instead.
    cssCodeSplit: false,
    // The kit alone is ~700 kB and the page is one bundle on purpose.
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        format: 'iife',
        codeSplitting: false,
        postBanner: COMPILAR_AL_CARGAR,
      },
    },
  },
});
