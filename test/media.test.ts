// The picture and sound files under public/media: each one in the manifest is there, is a
// safe, small, well-formed file of its kind, matches what media-src draws, and nothing
// else is lying around unused.

import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import manifest from '../media-src/manifest.json';

const root = fileURLToPath(new URL('..', import.meta.url));
const publicDir = join(root, 'public');
const svgs = manifest.filter((p) => p.endsWith('.svg'));
const mp3s = manifest.filter((p) => p.endsWith('.mp3'));

// jsdom ships no type declarations; only its constructor is used, to parse XML strictly.
interface XmlParser {
  JSDOM: new (text: string, options: { contentType: string }) => { window: { document: Document } };
}
/**
 * Loaded through `require`, because a plain import would need the missing type declarations.
 */
const { JSDOM } = createRequire(import.meta.url)('jsdom') as XmlParser;

const SVG_NS = 'http://www.w3.org/2000/svg';
/** Pictures shown in a block (45 by 45 drawing units), as opposed to menu icons and the OK button. */
const BLOCK_FOLDERS = ['Sensores', 'Movimiento', 'Luces', 'Tiempo', 'Sonido', 'Estado'];
/** Help pictures are drawn by hand later and are not in the manifest. */
const HELP_FOLDER = 'media/AyudaBloques/';

/**
 * The XML content type matters: the parser then throws on malformed markup, where an HTML parser
 * would quietly repair it.
 */
function parseSvg(text: string): Document {
  return new JSDOM(text, { contentType: 'image/svg+xml' }).window.document;
}

/** Every element and attribute of a document, for the safety checks. */
function walk(doc: Document): { elements: Element[]; attributes: Attr[] } {
  const elements = [...doc.getElementsByTagName('*')];
  return { elements, attributes: elements.flatMap((e) => [...e.attributes]) };
}

/** Problems that make a picture unsafe or dependent on something outside it. */
function safetyProblems(doc: Document): string[] {
  const problems: string[] = [];
  const { elements, attributes } = walk(doc);
  for (const e of elements) {
    // `localName` ignores a namespace prefix, so a prefixed element is caught as well.
    if (['script', 'text', 'image', 'foreignObject', 'use', 'style'].includes(e.localName)) {
      problems.push(`<${e.localName}>`);
    }
  }
  for (const a of attributes) {
    // Covers both `href` and `xlink:href`, as the local name is the same. Only references starting
    // with `#`, which stay inside the picture, pass.
    if (a.localName === 'href' && !a.value.startsWith('#')) problems.push(`href="${a.value}"`);
    if (/^on/i.test(a.localName)) problems.push(`${a.localName}=`);
    // The lookahead refuses a `#` right after the bracket as a match, so `url(#c)` passes while
    // `url(pat.svg#p)` is reported. Every attribute is tested, not just `fill`.
    if (/url\(\s*['"]?(?!#)/.test(a.value)) problems.push(`${a.localName}="${a.value}"`);
  }
  return problems;
}

describe('safety check of a picture', () => {
  // The check itself must catch what it is there for; each fixture has one fault.
  const wrap = (body: string) => `<svg xmlns="${SVG_NS}" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 45 45">${body}</svg>`;
  it.each([
    ['a script', '<script>alert(1)</script>', '<script>'],
    ['a text', '<text x="1" y="1">9</text>', '<text>'],
    ['a linked picture', '<image href="other.png" width="1" height="1"/>', '<image>'],
    ['an external xlink', '<a xlink:href="http://example.invalid/"><rect width="1" height="1"/></a>', 'href="http://example.invalid/"'],
    ['an external fill', '<rect width="1" height="1" fill="url(pat.svg#p)"/>', 'fill="url(pat.svg#p)"'],
    ['an event handler', '<rect width="1" height="1" onclick="x()"/>', 'onclick='],
  ])('finds %s', (_name, body, expected) => {
    // `toContain` on an array needs an equal item, so the fixtures also pin the exact wording of
    // each reported problem.
    expect(safetyProblems(parseSvg(wrap(body)))).toContain(expected);
  });

  it('accepts plain shapes and a reference inside the picture', () => {
    const body = '<defs><clipPath id="c"><rect width="5" height="5"/></clipPath></defs><circle cx="2" cy="2" r="2" clip-path="url(#c)"/>';
    expect(safetyProblems(parseSvg(wrap(body)))).toEqual([]);
  });

  it('parsing refuses malformed XML', () => {
    expect(() => parseSvg(`<svg xmlns="${SVG_NS}"><g></svg>`)).toThrow();
  });
});

describe('manifest', () => {
  it('lists each file once, under media/, as a picture or a sound', () => {
    expect(new Set(manifest).size).toBe(manifest.length);
    // The pattern allows a single dot, the one before the extension, so a path cannot climb out of
    // the folder with `..`.
    for (const p of manifest) expect(p).toMatch(/^media\/[A-Za-z0-9_/]+\.(svg|mp3)$/);
  });

  it('holds the twelve state pictures named after the states', () => {
    const states = ['INICIAL', 'PANDA', 'VACA', 'GATO', 'AGUILA', 'MONO', 'CERDO', 'CONEJO', 'GIRAFA', 'MORSA', 'VIBORA', 'PERRO'];
    for (const s of states) expect(manifest).toContain(`media/Estado/estado_${s.toLowerCase()}.svg`);
  });
});

describe.each(svgs)('%s', (rel) => {
  const file = join(publicDir, rel);

  it('exists, is small, well-formed, self-contained and has a viewBox', () => {
    expect(existsSync(file)).toBe(true);
    expect(statSync(file).size).toBeLessThan(8 * 1024);
    // A malformed file throws here and fails the test before any other check of its content.
    const doc = parseSvg(readFileSync(file, 'utf8'));
    const svg = doc.documentElement;
    expect(svg.localName).toBe('svg');
    expect(svg.namespaceURI).toBe(SVG_NS);
    // Numbers may be separated by spaces or commas: "0 0 45 45" and "0,0,45,45" both give [0, 0,
    // 45, 45]. A word in between becomes NaN and fails the finite check below.
    const box = (svg.getAttribute('viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
    expect(box).toHaveLength(4);
    expect(box.every(Number.isFinite)).toBe(true);
    expect(box[2]).toBeGreaterThan(0);
    expect(box[3]).toBe(box[2]);
    // The second path segment is the folder, e.g. `Luces` in `media/Luces/...`. Pictures elsewhere
    // need only a square viewBox.
    if (BLOCK_FOLDERS.includes(rel.split('/')[1])) expect(box).toEqual([0, 0, 45, 45]);
    expect(safetyProblems(doc)).toEqual([]);
  });
});

describe('pictures match their drawings', () => {
  it('every file in public/ is what media-src draws now', async () => {
    // A hand edit of a file, or a drawing change without `node media-src/draw.mjs`, shows here.
    const mod = (await import(pathToFileURL(join(root, 'media-src/pictures.mjs')).href)) as {
      pictures: Record<string, () => string>;
    };
    // Compares the names both ways: a drawing without a manifest entry fails just like an entry
    // without a drawing. `svgs` is copied first because `sort` works in place.
    expect(Object.keys(mod.pictures).sort()).toEqual([...svgs].sort());
    // Gathers the paths that differ, so a failure names the stale files. The comparison is exact,
    // line ends included.
    const stale = svgs.filter((rel) => readFileSync(join(publicDir, rel), 'utf8') !== mod.pictures[rel]());
    expect(stale).toEqual([]);
  });
});

interface Mp3Info {
  sampleRate: number;
  seconds: number;
}

/**
 * Indexed by the header's four bit-rate bits. Index 0 (free format) gives 0 and index 15 has no
 * entry; `readMp3` refuses both through `!kbps`.
 */
const MPEG1_L3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG1_RATES = [44100, 48000, 32000];

/** Reads the first MPEG-1 Layer III frame after any ID3v2 tag; null when there is none. */
function readMp3(bytes: Buffer): Mp3Info | null {
  let at = 0;
  if (bytes.toString('latin1', 0, 3) === 'ID3') {
    // The tag size excludes its ten-byte header and is stored as four groups of seven bits. Size
    // bytes 0, 0, 0, 2 give 10 + 2 = 12, the offset of the first frame.
    at = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
  }
  // The length test comes first, so the header bytes exist when read. A frame opens with eleven
  // set bits: all of the first byte and the top three of the second.
  if (bytes.length < at + 4 || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (bytes[at + 1] >> 3) & 3;
  const layer = (bytes[at + 1] >> 1) & 3;
  const kbps = MPEG1_L3_KBPS[bytes[at + 2] >> 4];
  const sampleRate = MPEG1_RATES[(bytes[at + 2] >> 2) & 3];
  // Version bits 3 mean MPEG-1 and layer bits 1 mean Layer III. The tables hold values for that
  // pair alone, so other kinds are refused.
  if (version !== 3 || layer !== 1 || !kbps || !sampleRate) return null;
  // The encoder's Info/Xing frame gives the exact frame count; otherwise size over bit rate.
  const head = bytes.subarray(at, at + 64);
  const tag = Math.max(head.indexOf('Xing'), head.indexOf('Info'));
  // Bit 0 of the flags after the tag name says that a frame count follows. Each frame holds 1152
  // samples, so 50 frames at 44100 Hz last about 1.31 seconds.
  if (tag >= 0 && (head.readUInt32BE(tag + 4) & 1) === 1) {
    return { sampleRate, seconds: (head.readUInt32BE(tag + 8) * 1152) / sampleRate };
  }
  // Size in bits over bits per second, without the ID3v2 tag: 12000 bytes at 96 kbps give 1
  // second.
  return { sampleRate, seconds: ((bytes.length - at) * 8) / (kbps * 1000) };
}

describe('mp3 reader', () => {
  // `b2` carries the bit-rate and sample-rate bits: 0x70 selects index 7 (96 kbps) and index 0
  // (44100 Hz), while 0x00 selects the free format.
  const frame = (b2: number) => Buffer.from([0xff, 0xfb, b2, 0xc4, ...new Array(400).fill(0)]);
  it.each([
    ['an MPEG-1 Layer III frame', frame(0x70), 44100],
    ['the same frame after an ID3v2 tag', Buffer.concat([Buffer.from('ID3\x04\x00\x00\x00\x00\x00\x02', 'latin1'), Buffer.alloc(2), frame(0x70)]), 44100],
  ])('reads %s', (_name, bytes, rate) => {
    expect(readMp3(bytes)?.sampleRate).toBe(rate);
  });
  it.each([
    ['a WAV file', Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt ', 'latin1')],
    ['a free-format bit rate', frame(0x00)],
    ['an empty file', Buffer.alloc(0)],
  ])('refuses %s', (_name, bytes) => {
    expect(readMp3(bytes)).toBeNull();
  });
});

describe('sounds', () => {
  it.each(mp3s)('%s is an MP3 of one to two seconds', (rel) => {
    const file = join(publicDir, rel);
    expect(existsSync(file)).toBe(true);
    const info = readMp3(readFileSync(file));
    expect(info).not.toBeNull();
    expect(info?.seconds).toBeGreaterThan(0.8);
    expect(info?.seconds).toBeLessThan(2.2);
  });

  it('are four different sounds', () => {
    // Buffers in a set would be compared by identity, so the contents are turned into strings to
    // make equal files collapse into one entry.
    const contents = new Set(mp3s.map((rel) => readFileSync(join(publicDir, rel)).toString('base64')));
    expect(contents.size).toBe(mp3s.length);
  });
});

describe('public/media', () => {
  it('holds no file outside the manifest', () => {
    const kitDir = join(root, 'node_modules/blockly/media');
    // Blockly's own media files may lie directly in `media/`. If the package folder is absent the
    // set is empty, and such files count as unused.
    const kitFiles = new Set(existsSync(kitDir) ? readdirSync(kitDir).map((f) => `media/${f}`) : []);
    const listed = new Set(manifest);
    // The recursive listing also returns directories, which `isFile` drops, and uses backslashes
    // on Windows, which are turned into slashes to match the manifest's paths.
    const files = readdirSync(join(publicDir, 'media'), { recursive: true, encoding: 'utf8' })
      .map((p) => `media/${p.split('\\').join('/')}`)
      .filter((p) => statSync(join(publicDir, p)).isFile());
    const unused = files.filter((p) => !listed.has(p) && !kitFiles.has(p) && !p.startsWith(HELP_FOLDER));
    expect(unused).toEqual([]);
  });
});
