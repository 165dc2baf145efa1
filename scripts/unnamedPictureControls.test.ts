// Picture-only controls with no accessible name, over the app's component files.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { unnamedPictureControls } from './unnamedPictureControls';

const ROOT = path.resolve(__dirname, '..');

/** The app's own component files (tests and their fixtures aside), from the root. */
function appComponentFiles(dir = 'source'): string[] {
  return readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return entry.name === 'testing' || entry.name === 'node_modules' ? [] : appComponentFiles(file);
    return file.endsWith('.tsx') && !/\.test\.tsx$/.test(file) ? [file] : [];
  });
}

function found(source: string): string[] {
  return unnamedPictureControls(source, 'Planted.tsx').map(({ element, testID }) => `${element} ${testID ?? '-'}`);
}

describe('picture-only controls without a name', () => {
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
    ['hidden from a screen reader', '<><Pressable onPress={go} aria-hidden><Image source={x} /></Pressable><Pressable onPress={go} importantForAccessibility="no-hide-descendants"><Image source={x} /></Pressable><Pressable onPress={go} focusable={false}><Image source={x} /></Pressable></>', []],
    ['a picture that is not pressed', '<View><Image source={x} /></View>', []],
  ])('%s', (_label, source, expected) => {
    expect(found(source)).toEqual(expected);
  });

  it('names the line of the element', () => {
    expect(unnamedPictureControls('const a = 1;\n\nexport const b = (\n  <Pressable\n    onPress={go}\n  >\n    <Image source={a} />\n  </Pressable>\n);', 'Planted.tsx').map(({ line }) => line)).toEqual([4]);
  });

  it('none in the app: every control that shows only a picture has a name', () => {
    const files = appComponentFiles();
    expect(files.length).toBeGreaterThan(100);
    const unnamed = files.flatMap((file) => unnamedPictureControls(readFileSync(path.join(ROOT, file), 'utf8'), file).map(({ line, element, testID }) => `${file}:${line} <${element}> ${testID ?? ''}`));
    expect(unnamed).toEqual([]);
  });
});
