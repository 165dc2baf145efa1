// Every picture the app requires is drawn from a source under art/ and rendered at
// 1×, 2× and 3× to the source's size; nothing here needs the renderer.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { ART_ROOT, IMAGE_ROOT, SCALES, renderDigest, renderName, sourceDigest, svgSize, tagRender } from './artKit';

const SOURCE_ROOT = resolve(__dirname, '..', 'source');

function files(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, keep);
    return keep(entry.name) ? [path] : [];
  });
}

/** Width and height from a PNG's IHDR chunk, or null when the file is no PNG. */
function pngSize(path: string): { width: number; height: number } | null {
  const head = readFileSync(path).subarray(0, 24);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (head.length < 24 || !head.subarray(0, 8).equals(signature) || head.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/** The pictures named by `import … from '….png'` or `require('….png')` in the app's code. */
function requiredPictures(): string[] {
  const found = new Set<string>();
  const pattern = /(?:from\s+|require\(\s*)['"](\.\.?\/[^'"]+\.png)['"]/g;
  for (const file of files(SOURCE_ROOT, (name) => /\.tsx?$/.test(name))) {
    for (const match of readFileSync(file, 'utf8').matchAll(pattern)) found.add(resolve(dirname(file), match[1]!));
  }
  return [...found].sort();
}

const sourceOf = (picture: string) => join(ART_ROOT, relative(IMAGE_ROOT, picture)).replace(/\.png$/, '.svg');

describe('pictures', () => {
  const required = requiredPictures();

  it('finds the pictures the code requires, all under source/image', () => {
    expect(required.length).toBeGreaterThan(0);
    expect(required.filter((picture) => !picture.startsWith(IMAGE_ROOT + '/'))).toEqual([]);
  });

  it.each(required.map((picture) => [relative(IMAGE_ROOT, picture)]))('%s has a source and three current renders of its size', (name) => {
    const picture = join(IMAGE_ROOT, name);
    const svg = sourceOf(picture);
    expect(existsSync(svg)).toBe(true);
    const text = readFileSync(svg, 'utf8');
    const size = svgSize(text);
    expect(size).not.toBeNull();
    for (const scale of SCALES) {
      const render = renderName(picture.replace(/\.png$/, ''), scale);
      const found = existsSync(render) ? { size: pngSize(render), digest: renderDigest(readFileSync(render)) } : 'missing';
      // A render drawn from an older source carries that source's digest: run `npm run art`.
      expect({ render: relative(IMAGE_ROOT, render), found }).toEqual({
        render: relative(IMAGE_ROOT, render),
        found: { size: { width: size!.width * scale, height: size!.height * scale }, digest: sourceDigest(text) },
      });
    }
  });

  it('keeps no render without a source and no source without renders', () => {
    const renders = files(IMAGE_ROOT, (name) => name.endsWith('.png')).map((path) => relative(IMAGE_ROOT, path).replace(/(@[23]x)?\.png$/, ''));
    const sources = files(ART_ROOT, (name) => name.endsWith('.svg')).map((path) => relative(ART_ROOT, path).replace(/\.svg$/, ''));
    expect([...new Set(renders)].filter((name) => !sources.includes(name))).toEqual([]);
    const missing = sources.filter((name) => SCALES.some((scale) => !existsSync(renderName(join(IMAGE_ROOT, name), scale))));
    expect(missing).toEqual([]);
  });

  it('draws no text and links no outside file, so a render does not depend on the machine', () => {
    const offending = files(ART_ROOT, (name) => name.endsWith('.svg')).filter((path) => /<text\b|<image\b|href="(?!#)/.test(readFileSync(path, 'utf8')));
    expect(offending.map((path) => relative(ART_ROOT, path))).toEqual([]);
  });
});

describe('render tags', () => {
  // A 1 × 1 PNG: signature, IHDR, one IDAT and IEND.
  const tiny = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

  it('reads back the digest it wrote, in a PNG a strict reader still decodes', () => {
    const tagged = tagRender(tiny, 'abc123');
    expect(renderDigest(tagged)).toBe('abc123');
    // pngjs checks every chunk's CRC.
    expect(PNG.sync.read(tagged).data).toEqual(PNG.sync.read(tiny).data);
  });

  it('finds no digest in an untagged render', () => {
    expect(renderDigest(tiny)).toBeNull();
  });
});

describe('svgSize', () => {
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" width="24" height="16" viewBox="0 0 24 16">', { width: 24, height: 16 }],
    ['<svg width="24" viewBox="0 0 24 24">', null],
    ['<svg width="24.5" height="24">', null],
    ['<svg width="0" height="24">', null],
    ['<g width="24" height="24">', null],
  ])('%s', (svg, size) => {
    expect(svgSize(svg)).toEqual(size);
  });
});
