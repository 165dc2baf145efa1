// Every picture the app requires is drawn from a source under art/ and rendered at
// 1×, 2× and 3× to the source's size; nothing here needs the renderer.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { ART_ROOT, IMAGE_ROOT, SCALES, SCREEN_PICTURE, coversScreen, renderDigest, renderName, sourceDigest, svgSize, tagRender } from './artKit';

const SOURCE_ROOT = resolve(__dirname, '..', 'source');

/**
 * Walks the tree depth first and returns full paths. `keep` is asked about files only and sees the
 * bare name, so it can filter by extension but not by folder.
 */
function files(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, keep);
    return keep(entry.name) ? [path] : [];
  });
}

/** Width and height from a PNG's IHDR chunk, or null when the file is no PNG. */
function pngSize(path: string): { width: number; height: number } | null {
  // 24 bytes reach just past the two sizes: signature 0–7, chunk length 8–11, chunk type 12–15,
  // width 16–19, height 20–23. A shorter file gives a shorter slice, which the length test turns
  // into null before the reads below could throw.
  const head = readFileSync(path).subarray(0, 24);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (head.length < 24 || !head.subarray(0, 8).equals(signature) || head.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/** The pictures named by `import … from '….png'` or `require('….png')` in the app's code. */
function requiredPictures(): string[] {
  const found = new Set<string>();
  // Only paths that start with `./` or `../` match, since each is resolved against the folder of
  // the file that names it. Two files that reach one picture by different paths therefore add a
  // single entry to the set.
  const pattern = /(?:from\s+|require\(\s*)['"](\.\.?\/[^'"]+\.png)['"]/g;
  for (const file of files(SOURCE_ROOT, (name) => /\.tsx?$/.test(name))) {
    for (const match of readFileSync(file, 'utf8').matchAll(pattern)) found.add(resolve(dirname(file), match[1]!));
  }
  return [...found].sort();
}

const sourceOf = (picture: string) => join(ART_ROOT, relative(IMAGE_ROOT, picture)).replace(/\.png$/, '.svg');

describe('pictures', () => {
  // Read while the suite is being defined, not inside a test, because `it.each` below needs its
  // rows at that point.
  const required = requiredPictures();

  it('finds the pictures the code requires, all under source/image', () => {
    expect(required.length).toBeGreaterThan(0);
    // The slash added to the root keeps a sibling folder whose name merely begins with `image`
    // from counting as inside it.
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
      // An absent render becomes the word 'missing', so the comparison below fails with that
      // render's name in the diff instead of an error from reading it. For a 24 × 16 source, the
      // 3× render has to measure 72 × 48.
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
    // One absent scale is enough to list a source here. This also covers sources whose picture no
    // code requires, which the test above does not reach.
    const missing = sources.filter((name) => SCALES.some((scale) => !existsSync(renderName(join(IMAGE_ROOT, name), scale))));
    expect(missing).toEqual([]);
  });

  it('draws no text and links no outside file, so a render does not depend on the machine', () => {
    // The lookahead lets references within the drawing pass, such as `href="#a"` to a gradient,
    // and flags an href with any other value.
    const offending = files(ART_ROOT, (name) => name.endsWith('.svg')).filter((path) => /<text\b|<image\b|href="(?!#)/.test(readFileSync(path, 'utf8')));
    expect(offending.map((path) => relative(ART_ROOT, path))).toEqual([]);
  });
});

/**
 * The pictures the code shows with `ScreenPicture`: its `source` names an imported picture,
 * or a key of a pictures object whose module imports it under that name.
 */
function screenPictures(): { file: string; picture: string | null; named: string }[] {
  // Gives the path as written in the import, still relative to the module that `text` came from,
  // or undefined when that module has no such default import.
  const importedPng = (text: string, name: string) => new RegExp(`import\\s+${name}\\s+from\\s+['"](\\.\\.?/[^'"]+\\.png)['"]`).exec(text)?.[1];
  const found: { file: string; picture: string | null; named: string }[] = [];
  for (const file of files(SOURCE_ROOT, (name) => /\.tsx$/.test(name))) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/<ScreenPicture\b[^>]*?\bsource=\{([\w.]+)\}/g)) {
      const named = match[1]!;
      // `hero` leaves `key` undefined and is looked up in this file; `pictures.hero` splits into
      // the object `pictures` and the key `hero`, which takes a second step through the object's
      // module.
      const [object, key] = named.split('.');
      let picture: string | null = null;
      if (key === undefined) {
        const path = importedPng(text, named);
        picture = path ? resolve(dirname(file), path) : null;
      } else {
        const module = new RegExp(`import\\s+\\{[^}]*\\b${object}\\b[^}]*\\}\\s+from\\s+['"](\\.\\.?/[^'"]+)['"]`).exec(text)?.[1];
        // The import is written without an extension, so both are tried, `.ts` first. If neither
        // file exists, the use is kept with a null picture for the test below to report.
        const moduleFile = module && ['.ts', '.tsx'].map((ext) => resolve(dirname(file), module + ext)).find(existsSync);
        const path = moduleFile ? importedPng(readFileSync(moduleFile, 'utf8'), key) : undefined;
        // The picture's path is relative to the module that imports it, so it is resolved from
        // that module's folder and not from the screen's.
        picture = moduleFile && path ? resolve(dirname(moduleFile), path) : null;
      }
      found.push({ file: relative(SOURCE_ROOT, file), picture, named });
    }
  }
  return found;
}

describe('pictures that cover the screen', () => {
  const marked = files(ART_ROOT, (name) => name.endsWith('.svg')).filter((path) => coversScreen(readFileSync(path, 'utf8')));

  it('are drawn at the points of a whole screen, the size they are shown at', () => {
    // With no marked source, the check below would pass on an empty list without having compared
    // anything.
    expect(marked.length).toBeGreaterThan(0);
    const wrong = marked.filter((path) => {
      const size = svgSize(readFileSync(path, 'utf8'));
      // An unreadable size is null, so both sides of the test compare undefined with a number and
      // the source is listed as wrong.
      return size?.width !== SCREEN_PICTURE.width || size?.height !== SCREEN_PICTURE.height;
    });
    expect(wrong.map((path) => relative(ART_ROOT, path))).toEqual([]);
  });

  it('are the ones the code shows with ScreenPicture, which covers at that size', () => {
    const shown = screenPictures();
    expect(shown.length).toBeGreaterThan(0);
    // A source the check cannot follow to its picture would go unchecked.
    expect(shown.filter((use) => use.picture === null).map((use) => `${use.file}: ${use.named}`)).toEqual([]);
    // Both sides are absolute paths under ART_ROOT, which is what lets `includes` match them.
    const unmarked = shown.filter((use) => use.picture !== null && !marked.includes(sourceOf(use.picture)));
    expect(unmarked.map((use) => `${use.file}: ${relative(IMAGE_ROOT, use.picture!)}`)).toEqual([]);
    const component = readFileSync(join(SOURCE_ROOT, 'shell', 'kit', 'page', 'ScreenPicture.tsx'), 'utf8');
    // The component's size is read from its text, so nothing of the app is loaded. The two
    // captured groups become numbers, 390 and 844; if the constant is renamed or laid out
    // differently, the result is undefined and the test fails.
    expect(/SCREEN_PICTURE_SIZE = \{ width: (\d+), height: (\d+) \}/.exec(component)?.slice(1).map(Number)).toEqual([SCREEN_PICTURE.width, SCREEN_PICTURE.height]);
  });
});

describe('render tags', () => {
  // A 1 × 1 PNG: signature, IHDR, one IDAT and IEND.
  const tiny = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

  it('reads back the digest it wrote, in a PNG a strict reader still decodes', () => {
    // The tag goes in at byte 33, after the 8-byte signature and the 25-byte IHDR chunk (13 bytes
    // of data and 12 of framing).
    const tagged = tagRender(tiny, 'abc123');
    expect(renderDigest(tagged)).toBe('abc123');
    // pngjs checks every chunk's CRC.
    expect(PNG.sync.read(tagged).data).toEqual(PNG.sync.read(tiny).data);
  });

  it('finds no digest in an untagged render', () => {
    // The search gives up at the first IDAT, so a digest is found only in a chunk ahead of the
    // pixel data.
    expect(renderDigest(tiny)).toBeNull();
  });
});

describe('svgSize', () => {
  // The null cases are a missing height, a fraction (only digits may stand between the quotes), a
  // zero, and a root that is not `<svg>`. The viewBox never stands in for a missing attribute.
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

describe('coversScreen', () => {
  // The last case has the mark on a child: only the opening `<svg>` tag is searched.
  it.each([
    ['<svg width="390" height="844" data-cover="screen">', true],
    ['<svg width="390" height="844">', false],
    ['<svg width="390" height="844"><g data-cover="screen"/>', false],
  ])('%s', (svg, covers) => {
    expect(coversScreen(svg)).toBe(covers);
  });
});
