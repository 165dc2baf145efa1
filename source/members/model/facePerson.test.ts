/*
 * Runs the member model's pure functions over tables of inputs and exact results, from reading a
 * gender to choosing how a default picture is fetched. No mock, clock or shared state is involved,
 * so the cases do not depend on each other or on their order. Many rows sit right at a limit,
 * where a small change to a rule would first show.
 */
import { checkMemberName, decodeFacePersons, defaultAvatarIndex, defaultAvatarRoad, memberMenuPlacement, normalizeMemberGender } from './facePerson';

describe('normalizeMemberGender', () => {
  // Near misses read as "": 4 is past the table, 1.5 is no integer, "01" has two digits and "Male"
  // differs in case.
  it.each([
    [0, 'other'],
    [1, 'male'],
    [2, 'female'],
    [3, 'undisclosed'],
    [4, ''],
    [1.5, ''],
    ['0', 'other'],
    ['3', 'undisclosed'],
    ['4', ''],
    ['01', ''],
    ['male', 'male'],
    ['undisclosed', 'undisclosed'],
    ['Male', ''],
    [null, ''],
    [undefined, ''],
  ])('reads %p as %p', (value, gender) => {
    expect(normalizeMemberGender(value)).toBe(gender);
  });
});

describe('the name rules', () => {
  const names = ['Tom', '王小明'];
  // "tom" passes beside "Tom" because names are compared exactly. Trimming comes first, so the
  // ideographic space in front is gone before the other rules look.
  it.each([
    ['王小明 2', '王小明 2'],
    ['Tom 2', 'Tom 2'],
    ['a'.repeat(24), 'a'.repeat(24)],
    ['\u3000Tom 2 ', 'Tom 2'],
    ['tom', 'tom'],
    ['㐀豈', '㐀豈'],
  ])('let %j pass as %j', (input, name) => {
    expect(checkMemberName(input, names)).toEqual({ name, empty: false, badCharacter: false, tooLong: false, duplicate: false });
  });

  // The tab is refused because it stands inside the name; trimming only reaches the ends.
  it.each(['Tom-2', 'é', 'かな', '한', '😀', 'Tom\t2'])('refuse the character of %j', (input) => {
    expect(checkMemberName(input, names).badCharacter).toBe(true);
  });

  // `as const` keeps the rule names as literals, so they can index the check's result.
  it.each([
    ['', 'empty'],
    [' \u3000 ', 'empty'],
    ['Tom', 'duplicate'],
    ['王小明', 'duplicate'],
    ['a'.repeat(25), 'tooLong'],
  ] as const)('find %j %s', (input, rule) => {
    expect(checkMemberName(input, names)[rule]).toBe(true);
  });
});

describe('decodeFacePersons', () => {
  it('reads the members, leaving out entries without a person id', () => {
    // Numeric ids become text, and the second member has no `id` key at all because none was sent.
    expect(
      decodeFacePersons([
        { person_id: 'p1', person_name: 'Ann', avatar_url: 'u', gender: 2, birthday: '2015-06-01', voice_enrolled: '1', id: 7 },
        { person_id: 42, person_name: 'Bo', voice_enrolled: 0 },
        { person_name: 'nobody' },
        'junk',
      ]),
    ).toEqual([
      { person_id: 'p1', person_name: 'Ann', avatar_url: 'u', gender: 'female', birthday: '2015-06-01', voice_enrolled: 1, id: '7' },
      { person_id: '42', person_name: 'Bo', avatar_url: '', gender: '', birthday: '', voice_enrolled: 0 },
    ]);
    // Data that is no array gives undefined, which a caller can tell from an empty list.
    expect(decodeFacePersons({ list: [] })).toBeUndefined();
  });
});

describe('placement and pictures', () => {
  const window = { width: 390, height: 800 };
  // Three items need 3 × 44 + 12 = 144, so a press at y 760 is held at 800 − 144 − 12 = 644. At x
  // 385 the right margin would be −9 and is raised to 12.
  it.each([
    [300, 200, 3, { top: 208, right: 76 }],
    [300, 760, 3, { top: 644, right: 76 }],
    [300, 760, 2, { top: 688, right: 76 }],
    [385, 200, 2, { top: 208, right: 12 }],
    [300, 5, 3, { top: 13, right: 76 }],
  ])('opens the menu for a press at (%i, %i) with %i items at %j', (x, y, items, placement) => {
    expect(memberMenuPlacement(x, y, items, window)).toEqual(placement);
  });

  it('never places the menu above 12 in a small window', () => {
    // The room left is 100 − 144 − 12 = −56, so the lower bound of 12 decides.
    expect(memberMenuPlacement(100, 100, 3, { width: 390, height: 100 }).top).toBe(12);
  });

  it.each([
    [0, 1],
    [4, 5],
    [5, 1],
    [7, 3],
  ])('picks the default avatar %i → head_icon_%i', (count, index) => {
    expect(defaultAvatarIndex(Array.from({ length: count }, (_, i) => `m${i}`))).toBe(index);
  });

  // The last two rows share a location: a bare name is a packaged resource on Android only.
  it.each([
    ['http://127.0.0.1:8081/assets/head_icon_1.png', 'android', 'download'],
    ['HTTPS://cdn.example/head_icon_1.png', 'ios', 'download'],
    ['/data/app/head_icon_1.png', 'android', 'copy'],
    ['file:///data/app/head_icon_1.png', 'android', 'copy'],
    ['/assets/source/image/face/head_icon_1.png', 'web', 'copy'],
    ['source_image_face_head_icon_1', 'ios', 'copy'],
    ['source_image_face_head_icon_1', 'android', 'androidResource'],
  ])('takes the default avatar at %s on %s by %s', (location, os, road) => {
    expect(defaultAvatarRoad(location, os)).toBe(road);
  });
});
