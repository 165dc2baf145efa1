// Helpers the app shares are defined once: the record test (any function of any name whose
// type predicate narrows to a record, found by the program's checker), the text readers of outside
// values and the text of a caught value live in the core's outside-input module, and every "Beta" badge is the kit's
// BetaBadge. A second copy here fails, so a new page cannot grow its own again.
import fs from 'node:fs';
import path from 'node:path';
import { appProgram } from './structure/appProgram';
import { filesUnder } from './structure/importGraph';
import { recordPredicates } from './structure/programChecks';

const ROOT = path.resolve(__dirname, '..');
const RECORD_TEST_HOME = 'source/core/model/outsideInput.ts';
const BADGE_HOME = 'source/shell/kit/badge/BetaBadge.tsx';
/** "Beta" marks of another shape than the title badge, with the reason. */
const OTHER_BETA_MARKS: Readonly<Record<string, string>> = {
  'source/home/components/VantuFeaturePanel.tsx': 'a grey tag filling the top corner of a feature card, not a badge after a title',
};
const THIS_FILE = path.relative(ROOT, __filename).split(path.sep).join('/');


const SHARED_READERS = '(?:scalarText|textOf|textOnly|printable)';
/** What a private copy of a text reader returns for its value `v`: a shared reader's call, or the same test again. */
const readerBody = (v: string): string =>
  `(?:\\(?${SHARED_READERS}\\(${v}\\)\\)?|\\(typeof ${v} === 'string' \\? ${v} : (?:''|typeof ${v} === 'number' (?:&& Number\\.isFinite\\(${v}\\) )?\\? String\\(${v}\\) : '')\\))`;
const ARROW_READER = new RegExp(`^(?:export )?const \\w+ = \\((\\w+): unknown\\): string => ${readerBody('\\1')};`, 'm');
const FUNCTION_READER = new RegExp(
  `^(?:export )?function \\w+\\((\\w+): unknown\\): string \\{\\s*(?:return ${readerBody('\\1')};|if \\(typeof \\1 === 'string'\\) return \\1;\\s*(?:if \\(typeof \\1 === 'number' && Number\\.isFinite\\(\\1\\)\\) return String\\(\\1\\);\\s*)?return '';)\\s*\\}`,
  'm',
);

/** Whether a module's text keeps its own copy of a text reader of outside values. */
function copiesTextReader(text: string): boolean {
  return ARROW_READER.test(text) || FUNCTION_READER.test(text);
}

/** A helper named `errorText`, or one of any name that opens with an error's message for its value. */
const NAMED_ERROR_TEXT = /\b(?:const|let|var|function)\s+errorText\b/;
const ERROR_TEXT_ARROW = /^\s*(?:export )?const \w+ = \((\w+)(?:: unknown)?\)(?:: string)? => \(?\1 instanceof Error \? /m;
const ERROR_TEXT_FUNCTION =
  /^\s*(?:export )?function \w+\((\w+): unknown\): string \{\s*(?:if \(typeof \1 === 'string'\) return \1;\s*)?(?:return \1 instanceof Error \? |if \(\1 instanceof Error\) return )\1\.message\b/m;

/** Whether a module's text keeps its own copy of the caught-value text. */
function copiesErrorText(text: string): boolean {
  return NAMED_ERROR_TEXT.test(text) || ERROR_TEXT_ARROW.test(text) || ERROR_TEXT_FUNCTION.test(text);
}

/** Whether a component's text draws the word "Beta" itself. */
function drawsBeta(text: string): boolean {
  return />\s*Beta\s*</.test(text) || /\{\s*(['"`])Beta\1\s*\}/.test(text);
}

const isTest = (file: string): boolean => /\.test\.tsx?$/.test(file);

describe('one owner for shared helpers', () => {
  it(`tests for a record only in ${RECORD_TEST_HOME}, under any name`, () => {
    const app = appProgram();
    const files = [...app.files.keys()].filter((file) => /^(source|devcloud|fuzz|e2e|bench|scripts)\//.test(file));
    expect(recordPredicates(app, files).map((test) => `${test.at} ${test.what}`)).toEqual([expect.stringMatching(new RegExp(`^${RECORD_TEST_HOME}:\\d+ isRecord$`))]);
  });

  it(`reads outside values as text only through ${RECORD_TEST_HOME}`, () => {
    const files = ['source', 'devcloud', 'fuzz', 'e2e', 'bench', 'scripts'].flatMap((folder) => filesUnder(ROOT, folder, /\.tsx?$/));
    const copies = files.filter((file) => file !== THIS_FILE && copiesTextReader(fs.readFileSync(path.join(ROOT, file), 'utf8')));
    expect(copies).toEqual([]);
  });

  it(`turns caught values into text only through ${RECORD_TEST_HOME}`, () => {
    // Tests may name an element getter so; only product and tool code is held to it.
    const files = ['source', 'devcloud', 'fuzz', 'e2e', 'bench', 'scripts'].flatMap((folder) => filesUnder(ROOT, folder, /\.tsx?$/)).filter((file) => !isTest(file));
    const owners = files.filter((file) => copiesErrorText(fs.readFileSync(path.join(ROOT, file), 'utf8')));
    expect(owners).toEqual([RECORD_TEST_HOME]);
  });


  it('draws every "Beta" badge through the kit', () => {
    const drawers = filesUnder(ROOT, 'source', /\.tsx$/).filter(
      (file) => !isTest(file) && file !== BADGE_HOME && !Object.hasOwn(OTHER_BETA_MARKS, file) && drawsBeta(fs.readFileSync(path.join(ROOT, file), 'utf8')),
    );
    expect(drawers).toEqual([]);
    expect(drawsBeta(fs.readFileSync(path.join(ROOT, BADGE_HOME), 'utf8'))).toBe(true);
  });

  it('keeps its exceptions to files that still draw the word', () => {
    expect(Object.keys(OTHER_BETA_MARKS).filter((file) => !drawsBeta(fs.readFileSync(path.join(ROOT, file), 'utf8')))).toEqual([]);
  });
});

describe('what counts as a copy', () => {
  it.each([
    ["const text = (value: unknown): string => (typeof value === 'string' ? value : '');", true],
    ['const text = (value: unknown): string => scalarText(value);', true],
    ['export const asText = (raw: unknown): string => textOf(raw);', true],
    ["const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');", true],
    ["function text(value: unknown): string {\n  if (typeof value === 'string') return value;\n  if (typeof value === 'number' && Number.isFinite(value)) return String(value);\n  return '';\n}", true],
    ['function asText(value: unknown): string {\n  return scalarText(value);\n}', true],
    ['const trimmed = (value: unknown): string => textOf(value).trim();', false],
    ["const label = (key: string): string => String(I18nService.t(key));", false],
    ["  const text = typeof phone === 'string' ? phone : '';", false],
    ["function asText(value: unknown): string {\n  if (typeof value === 'string') return value;\n  throw new Error('no text');\n}", false],
  ])('text reader in %p: %p', (text, copy) => {
    expect(copiesTextReader(text)).toBe(copy);
  });

  it.each([
    ["const errorText = (error: unknown): string => (error instanceof Error ? error.message : printable(error));", true],
    ['export function errorText(error: unknown, otherwise = printable): string {\n  return String(error);\n}', true],
    ["const why = (error: unknown): string => (error instanceof Error ? error.message : printable(error));", true],
    ["const reason = (e: unknown) => e instanceof Error ? `${e.name}: ${e.message}` : '';", true],
    ["function describe(error: unknown): string {\n  return error instanceof Error ? error.message : printable(error);\n}", true],
    ["function errorOf(error: unknown): string {\n  if (typeof error === 'string') return error;\n  if (error instanceof Error) return error.message;\n  return printable(error);\n}", true],
    ["import { errorText } from '../../core/model/outsideInput';\nlog.warn('failed', errorText(error, scalarText));", false],
    ["log.warn('failed', error instanceof Error ? error.message : printable(error));", false],
    ["const message = error instanceof Error ? error.message : '';", false],
    ["function flowLineOf(error: unknown): string {\n  const stack = error instanceof Error ? (error.stack ?? '') : '';", false],
  ])('caught-value text in %p: %p', (text, copy) => {
    expect(copiesErrorText(text)).toBe(copy);
  });

  it.each([
    ['<AppText style={styles.betaText}>Beta</AppText>', true],
    ['<Text>\n  Beta\n</Text>', true],
    ["<Text>{'Beta'}</Text>", true],
    ['<BetaBadge tone="solid" />', false],
    ['<AppText>{texts.beta}</AppText>', false],
    ['<AppText>Beta testers welcome</AppText>', false],
  ])('"Beta" in %p: %p', (text, drawn) => {
    expect(drawsBeta(text)).toBe(drawn);
  });
});
