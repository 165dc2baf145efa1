// Picture-only controls with no accessible name, over the app's component files.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appComponentFiles, PROJECT_ROOT } from './appComponentFiles';
import { focusableEmptyPressables, unnamedPictureControls } from './unnamedPictureControls';

/**
 * Tries two JSX scanners on small planted snippets, then on the app's own component files. Each
 * table row pairs a snippet with the exact list of strings expected, an empty list meaning nothing
 * is reported. The scanners parse source text and render nothing, so names such as go or Badge
 * need no definition in a snippet. Each suite ends by reading the files that appComponentFiles
 * lists, resolved against ROOT, and expects no finding in them.
 */
const ROOT = PROJECT_ROOT;

/**
 * The file name is only a label for the parser; nothing is read from disk. A missing testID prints
 * as a dash, and one written as an expression comes back as its source text, braces included, as
 * the Row case expects. The line number is dropped here and has its own test.
 */
function found(source: string): string[] {
  return unnamedPictureControls(source, 'Planted.tsx').map(({ element, testID }) => `${element} ${testID ?? '-'}`);
}

describe('picture-only controls without a name', () => {
  // Text outweighs pictures when children are combined, and a component the scanner doesn't know
  // counts as text. So two plain Views make a picture and are reported, while a Badge child clears
  // its Pressable. The backdrop row passes for the same reason: the nested Pressable counts as
  // text for the outer one, and its own AppText clears it.
  it.each([
    ['an icon button', '<Pressable onPress={go} testID="eye"><Image source={eye} /></Pressable>', ['Pressable eye']],
    ['a touchable with a picked picture', '<TouchableOpacity onPress={go}>{on ? <Image source={a} /> : <Image source={b} />}</TouchableOpacity>', ['TouchableOpacity -']],
    ['any element taking a press, with an icon component', '<Row onPress={go} testID={`row-${id}`}><View><BackIcon /></View></Row>', ['Row {`row-${id}`}']],
    ['a cross drawn with views', '<Pressable onPress={close}><View style={a} /><View style={b} /></Pressable>', ['Pressable -']],
    ['a thumbnail with its loading cover', '<Pressable onPress={open}><AsyncImage source={s} />{busy && <View><ActivityIndicator /></View>}</Pressable>', ['Pressable -']],
    ['a role is not a name', '<Pressable accessibilityRole="button" onPress={go}><Image source={x} /></Pressable>', ['Pressable -']],
    ['named by a label', '<Pressable onPress={go} accessibilityLabel={t("close")}><Image source={x} /></Pressable>', []],
    ['named by aria-label', '<Pressable onPress={go} aria-label="Close"><Image source={x} /></Pressable>', []],
    ['text beside the icon', '<Pressable onPress={go}><Image source={x} /><AppText>{label}</AppText></Pressable>', []],
    ['text over a background picture', '<Pressable onPress={go}><ImageBackground source={x}><AppText>{title}</AppText></ImageBackground></Pressable>', []],
    ['a plain string or a value passed in', '<><Pressable onPress={go}>Close</Pressable><Pressable onPress={go}>{children}</Pressable></>', []],
    ['another component, which its own file answers for', '<Pressable onPress={go}><Badge count={n} /></Pressable>', []],
    ['a backdrop holding a control', '<Pressable onPress={close}><View><Pressable onPress={ok}><AppText>OK</AppText></Pressable><View style={line} /></View></Pressable>', []],
    ['an empty backdrop', '<Pressable style={fill} onPress={close} />', []],
    ['props spread in, which may carry the name', '<Pressable {...rest}><Image source={x} /></Pressable>', []],
    ['hidden from a screen reader', '<><Pressable onPress={go} aria-hidden><Image source={x} /></Pressable><Pressable onPress={go} importantForAccessibility="no-hide-descendants"><Image source={x} /></Pressable><Pressable onPress={go} tabIndex={-1}><Image source={x} /></Pressable><TouchableOpacity onPress={go} focusable={false}><Image source={x} /></TouchableOpacity></>', []],
    ['a Pressable keeps its tab stop despite focusable={false}', '<Pressable onPress={go} focusable={false} testID="eye"><Image source={x} /></Pressable>', ['Pressable eye']],
    ['a picture that is not pressed', '<View><Image source={x} /></View>', []],
  ])('%s', (_label, source, expected) => {
    expect(found(source)).toEqual(expected);
  });

  // Lines count from 1 and point at the opening tag: 4 here, not the handler on 5 or the picture
  // on 7.
  it('names the line of the element', () => {
    expect(unnamedPictureControls('const a = 1;\n\nexport const b = (\n  <Pressable\n    onPress={go}\n  >\n    <Image source={a} />\n  </Pressable>\n);', 'Planted.tsx').map(({ line }) => line)).toEqual([4]);
  });

  it('none in the app: every control that shows only a picture has a name', () => {
    const files = appComponentFiles();
    // With an empty file list the last expectation would pass without reading anything, so this
    // floor makes a broken listing fail.
    expect(files.length).toBeGreaterThan(100);
    const unnamed = files.flatMap((file) => unnamedPictureControls(readFileSync(path.join(ROOT, file), 'utf8'), file).map(({ line, element, testID }) => `${file}:${line} <${element}> ${testID ?? ''}`));
    expect(unnamed).toEqual([]);
  });
});

// Here the element must hold nothing and have a known pressable name; an onPress alone, as on
// InfoRow, isn't enough.
describe('empty pressables a keyboard or a screen reader lands on', () => {
  // The lacks come in a fixed order, tab index before aria-hidden, and an element lacking neither
  // yields no entry.
  function blank(source: string): string[] {
    return focusableEmptyPressables(source, 'Planted.tsx').map(({ element, testID, lacks }) => `${element} ${testID ?? '-'}: ${lacks.join(' ')}`);
  }

  // The two conditions are judged separately, and only literal values count. With tabIndex={-1}
  // and aria-hidden={hidden} the first is met, but the second is a variable, so aria-hidden is
  // still reported.
  it.each([
    ['a backdrop closing a sheet', '<Pressable style={fill} onPress={close} testID="sheet-backdrop" />', ['Pressable sheet-backdrop: tabIndex={-1} aria-hidden']],
    ['one holding only nothing', '<Animated.Pressable onPress={close}>{null}{open && false}</Animated.Pressable>', ['Animated.Pressable -: tabIndex={-1} aria-hidden']],
    ["accessible={false} is not heard on the web", '<Pressable onPress={close} accessible={false} />', ['Pressable -: tabIndex={-1} aria-hidden']],
    ['a Pressable keeps its tab stop despite focusable={false}', '<Pressable onPress={close} focusable={false} aria-hidden />', ['Pressable -: tabIndex={-1}']],
    ['out of the tab order, still in the tree', '<Pressable onPress={close} tabIndex={-1} />', ['Pressable -: aria-hidden']],
    ['hidden only while a value says so', '<Pressable onPress={close} tabIndex={-1} aria-hidden={hidden} />', ['Pressable -: aria-hidden']],
    ['a touchable', '<TouchableWithoutFeedback onPress={close}></TouchableWithoutFeedback>', ['TouchableWithoutFeedback -: tabIndex={-1} aria-hidden']],
    ['out of both', '<Pressable onPress={close} tabIndex={-1} aria-hidden />', []],
    ['aria-hidden written out', '<Pressable onPress={close} tabIndex={-1} aria-hidden={true} />', []],
    ['a touchable takes focusable={false}', '<TouchableOpacity onPress={close} focusable={false} aria-hidden />', []],
    ['named: a control of its own', '<Pressable onPress={go} accessibilityLabel={t("close")} />', []],
    ['props spread in, which may carry the rest', '<Pressable {...rest} />', []],
    ['one holding a picture or text is for the other check', '<><Pressable onPress={go}><Image source={x} /></Pressable><Pressable onPress={go}><AppText>OK</AppText></Pressable></>', []],
    ['another component taking a press draws its own content', '<InfoRow onPress={go} testID="row" />', []],
  ])('%s', (_label, source, expected) => {
    expect(blank(source)).toEqual(expected);
  });

  // This has no floor on the number of files; it relies on the count checked in the first suite.
  it('none in the app: every empty backdrop is out of the tab order and hidden from a screen reader', () => {
    const blanks = appComponentFiles().flatMap((file) => focusableEmptyPressables(readFileSync(path.join(ROOT, file), 'utf8'), file).map(({ line, element, testID, lacks }) => `${file}:${line} <${element}> ${testID ?? ''} lacks ${lacks.join(' ')}`));
    expect(blanks).toEqual([]);
  });
});
