// Finds the decoders of outside input the app exports: functions of the modules under a
// model/ or api/ folder whose names say they read, parse or decode a value (decode…,
// parse…, read…, normalize…, sanitize…, restore…, merge…, …Of), and such methods of the
// objects they export ("Owner.method"). The structure test holds
// them against the fuzz list; `npx tsx fuzz/decoderScan.ts` prints what the list lacks.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

export interface FoundDecoder {
  /** The module below source/, without its extension ("chat/model/agentRecords"). */
  module: string;
  name: string;
  /** Each parameter's written type ('' when it has none). */
  params: string[];
}

export const DECODER_NAME = /^(decode|parse|read|normali[sz]e|sanitize|restore|merge)[A-Z]|Of(Data|Record|Answer|Reply|Payload|Frame|Message|List|Stored)?$/;

const SOURCE = join(__dirname, '..', 'source');

function modulesBelow(dir: string, inLayer: boolean, out: string[]): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name === '__fixtures__' || entry.name === 'testing') continue;
      modulesBelow(path, inLayer || entry.name === 'model' || entry.name === 'api', out);
    } else if (inLayer && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !/^testing\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      out.push(path);
    }
  }
}

const exported = (node: ts.Node): boolean => ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

function paramsOf(fn: ts.SignatureDeclarationBase, file: ts.SourceFile): string[] {
  return fn.parameters.map((p) => (p.type ? p.type.getText(file) : ''));
}

/** Wrappers that leave the value as it is: parentheses, `as const`, `satisfies`. */
function bare(expression: ts.Expression): ts.Expression {
  let at = expression;
  while (ts.isParenthesizedExpression(at) || ts.isAsExpression(at) || ts.isSatisfiesExpression(at) || ts.isTypeAssertionExpression(at)) at = at.expression;
  return at;
}

/** The decoder-named methods and function-valued properties written in an object literal. */
function literalDecoders(literal: ts.ObjectLiteralExpression): { name: string; fn: ts.SignatureDeclarationBase }[] {
  const out: { name: string; fn: ts.SignatureDeclarationBase }[] = [];
  for (const property of literal.properties) {
    if (!property.name || !(ts.isIdentifier(property.name) || ts.isStringLiteral(property.name)) || !DECODER_NAME.test(property.name.text)) continue;
    const value = ts.isPropertyAssignment(property) ? bare(property.initializer) : undefined;
    const fn = ts.isMethodDeclaration(property) ? property : value && (ts.isArrowFunction(value) || ts.isFunctionExpression(value)) ? value : undefined;
    if (fn) out.push({ name: property.name.text, fn });
  }
  return out;
}

/** The decoders one module exports, by their declarations (re-exports are found at home). */
export function decodersOf(path: string, text: string = readFileSync(path, 'utf8')): FoundDecoder[] {
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const module = relative(SOURCE, path).replace(/\.tsx?$/, '').split('\\').join('/');
  const found: FoundDecoder[] = [];
  for (const statement of file.statements) {
    if (!exported(statement)) continue;
    if (ts.isFunctionDeclaration(statement) && statement.name && statement.body) {
      if (DECODER_NAME.test(statement.name.text)) found.push({ module, name: statement.name.text, params: paramsOf(statement, file) });
    } else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        const init = declaration.initializer && bare(declaration.initializer);
        if (!ts.isIdentifier(declaration.name) || !init) continue;
        if (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) {
          if (DECODER_NAME.test(declaration.name.text)) found.push({ module, name: declaration.name.text, params: paramsOf(init, file) });
        } else if (ts.isObjectLiteralExpression(init)) {
          for (const member of literalDecoders(init)) found.push({ module, name: `${declaration.name.text}.${member.name}`, params: paramsOf(member.fn, file) });
        }
      }
    }
  }
  return found;
}

export function scanDecoders(root: string = SOURCE): FoundDecoder[] {
  const paths: string[] = [];
  modulesBelow(root, false, paths);
  return paths.sort().flatMap((path) => decodersOf(path));
}

export const decoderKey = (entry: { module: string; name: string }): string => `${entry.module}#${entry.name}`;

if (require.main === module) {
  // Prints entries for the decoders the fuzz list does not name yet.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the decoders load only when the scan runs as a program
  const { DECODERS, NO_OUTSIDE_INPUT } = require('./decoders') as typeof import('./decoders');
  const listed = new Set([...DECODERS.map(decoderKey), ...Object.keys(NO_OUTSIDE_INPUT)]);
  for (const found of scanDecoders()) {
    if (!listed.has(decoderKey(found))) console.log(JSON.stringify({ module: found.module, name: found.name, params: found.params }));
  }
}
