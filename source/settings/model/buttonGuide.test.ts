import { existsSync } from 'fs';
import { join } from 'path';
import { GUIDE_PICTURES } from '../components/guidePictures';
import { getTukoSections, getVantuRows, guideSectionsFor, RACING_DOWN, RACING_UP, remoteModelOf } from './buttonGuide';

/**
 * Wraps a key in angle brackets: 'remoteGuideWalk' becomes '<remoteGuideWalk>', while an
 * untranslated literal arrives without them.
 */
const keyOnly = (key: string) => `<${key}>`;
const folder = join(__dirname, '../../image/remotecontrol/guidebtn');

describe('the button guide tables', () => {
  // The counts are rows per section in display order, so adding, dropping or moving a row between
  // sections means updating them here.
  it.each([
    ['edition 3', getTukoSections, [4, 7, 6, 3]],
    ['edition 2', getVantuRows, [9, 8, 6]],
  ] as const)('%s: sections and rows, each row with a picture drawn at every scale', (_label, builder, counts) => {
    const sections = builder(keyOnly);
    expect(sections.map((section) => section.rows.length)).toEqual(counts);
    for (const row of sections.flatMap((section) => section.rows)) {
      expect(GUIDE_PICTURES[row.image]).toBeDefined();
      for (const scale of ['', '@2x', '@3x']) expect(existsSync(join(folder, row.image.replace('.png', `${scale}.png`)))).toBe(true);
    }
    const images = sections.flatMap((section) => section.rows.map((row) => row.image));
    expect(images).toEqual(expect.arrayContaining(['l1.png', 'l2.png']));
  });

  it('the racing rows carry their literal texts letter for letter', () => {
    expect([RACING_UP, RACING_DOWN]).toEqual(['R2 + "+"', 'R2 + "-"']);
    // The length counts the quote marks and spaces, which are part of the text shown.
    expect(RACING_UP).toHaveLength(8);
    const walk = getVantuRows(keyOnly)[0]!;
    expect(walk.title).toBe('<remoteGuideWalk>');
    expect(walk.rows.slice(6, 8)).toEqual([
      { name: '<remoteGuideEnterRacing>', button: 'R2 + "+"', image: 'r2_plus.png' },
      { name: '<remoteGuideExitRacing>', button: 'R2 + "-"', image: 'r2_minus.png' },
    ]);
    // A keyed button goes through the table, a literal does not.
    expect(walk.rows[3]).toEqual({ name: '<remoteGuideMoveControl>', button: '<remoteGuideLeftStick>', image: 'left_stick.png' });
    expect(getTukoSections(keyOnly)[1]!.rows[3]).toEqual({ name: '<remoteGuideLeftBrow>', button: 'L2/L2+B', image: 'l2.png' });
  });

  // Type 5 and undefined show that the two fallbacks differ: an unknown type gets the three
  // edition-2 sections but the model R7.
  it.each([
    [3, 4, 'R7'],
    ['3', 4, 'R7'],
    [2, 3, 'R5'],
    ['2', 3, 'R5'],
    [5, 3, 'R7'],
    [undefined, 3, 'R7'],
  ])('type %p: %p sections, model %s', (type, sections, model) => {
    expect(guideSectionsFor(type, keyOnly)).toHaveLength(sections);
    expect(remoteModelOf(type)).toBe(model);
  });
});
