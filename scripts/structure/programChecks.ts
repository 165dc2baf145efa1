// The structure checks, asked of the program's checker rather than of the text: each finds
// its cases by what a name refers to and what type a value has. Every check takes the
// files it looks at, so a planted case can be checked alone.
import ts from 'typescript';
import { bare, exportOf, isTestOrKit, resolved, walk, where, type AppProgram } from './appProgram';
import { stronglyConnected } from './importGraph';

export { stronglyConnected };

export const URL_TABLE = 'source/core/api/HttpUrls.ts';
export const CONSTANT_HOME = 'source/core/state/Constant.ts';
export const ENVELOPE_HOME = 'source/core/http/';
export const RECORD_TEST_HOME = 'source/core/model/outsideInput.ts';

/** Pages, their view models and hooks, state classes, components and lifecycles. */
export const isPageOrState = (file: string): boolean => /\/(screens|state|components|lifecycle)\//.test(file) || /\/use[A-Z]\w*\.tsx?$/.test(file);

export interface Found {
  file: string;
  /** "file:line" of the case. */
  at: string;
  /** What was found: a key, a field, a name. */
  what: string;
}

const found = (app: AppProgram, node: ts.Node, what: string): Found => ({ file: app.relOf(node.getSourceFile()), at: where(app, node), what });

function filesOf(app: AppProgram, files: Iterable<string>): ts.SourceFile[] {
  return [...files].map((file) => app.files.get(file)).filter((file): file is ts.SourceFile => file !== undefined);
}

/** The literal text a key expression stands for (a literal, or a name of a literal type). */
function keyText(app: AppProgram, expression: ts.Expression): string | undefined {
  const at = bare(expression);
  if (ts.isStringLiteralLike(at)) return at.text;
  const type = app.checker.getTypeAtLocation(at);
  return type.isStringLiteral() ? type.value : undefined;
}

/** The names a value stands for, following `const alias = value` (a few steps deep). */
function denotes(app: AppProgram, expression: ts.Expression, target: ts.Symbol, depth = 0): boolean {
  const at = bare(expression);
  if (!ts.isIdentifier(at) && !ts.isPropertyAccessExpression(at)) return false;
  const symbol = resolved(app.checker, app.checker.getSymbolAtLocation(at));
  if (!symbol) return false;
  if (symbol === target) return true;
  const declaration = symbol.valueDeclaration;
  if (depth < 4 && declaration && ts.isVariableDeclaration(declaration) && declaration.initializer) return denotes(app, declaration.initializer, target, depth + 1);
  return false;
}

/** Whether a value is the object `target`: by name or alias, or by having its very type. */
function isObject(app: AppProgram, expression: ts.Expression, target: ts.Symbol, targetType?: ts.Type): boolean {
  if (denotes(app, expression, target)) return true;
  return targetType !== undefined && app.checker.getTypeAtLocation(bare(expression)) === targetType;
}

// ---- endpoints ----------------------------------------------------------------------------

export interface UrlTable {
  symbol: ts.Symbol;
  type: ts.Type;
  /** Each key with the path it stands for (a builder's by its returned text). */
  paths: Map<string, string>;
}

export function urlTable(app: AppProgram): UrlTable {
  const symbol = exportOf(app, URL_TABLE, 'HttpUrls');
  const type = app.checker.getTypeOfSymbol(symbol);
  const paths = new Map<string, string>();
  for (const property of type.getProperties()) {
    const declaration = property.valueDeclaration ?? property.declarations?.[0];
    if (!declaration || !ts.isPropertyAssignment(declaration)) continue;
    const value = bare(declaration.initializer);
    if (ts.isStringLiteralLike(value)) paths.set(property.name, value.text);
    else if (ts.isArrowFunction(value) && !ts.isBlock(value.body)) {
      const body = bare(value.body);
      paths.set(property.name, ts.isStringLiteralLike(body) ? body.text : ts.isTemplateExpression(body) ? body.getText().slice(1, -1) : body.getText());
    }
  }
  return { symbol, type, paths };
}

/** Each reference to a key of the URL table: `HttpUrls.x`, `HttpUrls['x']`, `const { x } = HttpUrls`, through any alias. */
export function endpointReferences(app: AppProgram, table: UrlTable, files: Iterable<string>): Found[] {
  const out: Found[] = [];
  const isTable = (expression: ts.Expression): boolean => isObject(app, expression, table.symbol, table.type);
  for (const file of filesOf(app, files)) {
    walk(file, (node) => {
      if (ts.isPropertyAccessExpression(node) && table.paths.has(node.name.text) && isTable(node.expression)) out.push(found(app, node, node.name.text));
      else if (ts.isElementAccessExpression(node) && isTable(node.expression)) {
        const key = keyText(app, node.argumentExpression);
        if (key !== undefined && table.paths.has(key)) out.push(found(app, node, key));
      } else if (ts.isObjectBindingPattern(node)) {
        const holder = node.parent;
        const source = ts.isVariableDeclaration(holder) || ts.isParameter(holder) || ts.isBindingElement(holder) ? holder.initializer : undefined;
        if (!source || !isTable(source)) return;
        for (const element of node.elements) {
          const name = element.propertyName ?? element.name;
          const key = ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : ts.isComputedPropertyName(name) ? keyText(app, name.expression) : undefined;
          if (key !== undefined && table.paths.has(key)) out.push(found(app, element, key));
        }
      }
    });
  }
  return out;
}

/** Literal texts equal to a path of the table (a request that names its path by hand). */
export function literalPaths(app: AppProgram, table: UrlTable, files: Iterable<string>): Found[] {
  const values = new Set([...table.paths.values()].filter((value) => value.startsWith('/')));
  const out: Found[] = [];
  for (const file of filesOf(app, files)) {
    walk(file, (node) => {
      if (!ts.isStringLiteralLike(node) || !values.has(node.text)) return;
      // An import specifier is no path of the cloud.
      if (ts.isImportDeclaration(node.parent) || ts.isExportDeclaration(node.parent) || ts.isExternalModuleReference(node.parent)) return;
      out.push(found(app, node, node.text));
    });
  }
  return out;
}

// ---- an answer's code -----------------------------------------------------------------------

/**
 * Whether a read of a code only passes it on as it is, to a log line or an analytics
 * record (a template part, `String(code)`, a field of a record, an argument of a call that
 * is no code test); such a read decides nothing.
 */
function passedOn(app: AppProgram, read: ts.Node, tests: readonly ts.Symbol[]): boolean {
  let at: ts.Node = read;
  for (;;) {
    const up = at.parent;
    const fallback = ts.isBinaryExpression(up) && up.left === at && (up.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken || up.operatorToken.kind === ts.SyntaxKind.BarBarToken) && ts.isLiteralExpression(bare(up.right));
    if (!(ts.isParenthesizedExpression(up) || ts.isNonNullExpression(up) || ts.isAsExpression(up) || fallback)) break;
    at = up;
  }
  const parent = at.parent;
  if (ts.isTemplateSpan(parent)) return true;
  if (ts.isPropertyAssignment(parent) && parent.initializer === at) return true;
  if (ts.isCallExpression(parent) && parent.arguments.includes(at as ts.Expression)) {
    return !tests.some((test) => denotes(app, parent.expression, test));
  }
  return false;
}

/** Reads of an answer envelope's `code` (property, element or destructuring) that decide on it, and calls of its code readers. */
export function answerCodeReads(app: AppProgram, files: Iterable<string>): Found[] {
  const declaredInEnvelope = (symbol: ts.Symbol | undefined): boolean =>
    !!symbol?.declarations?.some((declaration) => app.relOf(declaration.getSourceFile()).startsWith(ENVELOPE_HOME));
  const codeReader = exportOf(app, `${ENVELOPE_HOME}ApiResponse.ts`, 'codeAsNumber');
  const tests = [exportOf(app, `${ENVELOPE_HOME}ApiResponse.ts`, 'isSuccess'), exportOf(app, `${ENVELOPE_HOME}endpointResult.ts`, 'meetsRule'), codeReader];
  const out: Found[] = [];
  for (const file of filesOf(app, files)) {
    walk(file, (node) => {
      if (ts.isPropertyAccessExpression(node) && node.name.text === 'code') {
        if (declaredInEnvelope(app.checker.getSymbolAtLocation(node.name)) && !passedOn(app, node, tests)) out.push(found(app, node, node.getText()));
      } else if (ts.isElementAccessExpression(node) && keyText(app, node.argumentExpression) === 'code') {
        if (declaredInEnvelope(app.checker.getNonNullableType(app.checker.getTypeAtLocation(node.expression)).getProperty('code')) && !passedOn(app, node, tests)) out.push(found(app, node, node.getText()));
      } else if (ts.isObjectBindingPattern(node)) {
        const type = app.checker.getTypeAtLocation(node);
        for (const element of node.elements) {
          const name = element.propertyName ?? element.name;
          if ((ts.isIdentifier(name) || ts.isStringLiteral(name)) && name.text === 'code' && declaredInEnvelope(type.getProperty('code'))) out.push(found(app, element, `{ ${element.getText()} }`));
        }
      } else if (ts.isCallExpression(node) && denotes(app, node.expression, codeReader)) out.push(found(app, node, node.getText()));
    });
  }
  return out;
}

/** Imports of the HTTP client itself (not its result types' modules). */
export function httpClientImports(app: AppProgram, files: Iterable<string>): Found[] {
  const client = new Set([`${ENVELOPE_HOME}HttpUtils.ts`, `${ENVELOPE_HOME}transport.ts`]);
  return [...files].flatMap((file) => app.importsOf(file).filter((edge) => client.has(edge.to)).map((edge) => ({ file, at: file, what: edge.specifier })));
}

/** References to an exported name of a module, in the given files. */
export function referencesTo(app: AppProgram, home: string, name: string, files: Iterable<string>): Found[] {
  const target = exportOf(app, home, name);
  const out: Found[] = [];
  for (const file of filesOf(app, files)) {
    walk(file, (node) => {
      if (ts.isIdentifier(node) && node.text === name && !ts.isImportSpecifier(node.parent) && resolved(app.checker, app.checker.getSymbolAtLocation(node)) === target) out.push(found(app, node, name));
    });
  }
  return out;
}

// ---- the shared record ----------------------------------------------------------------------

export interface ConstantTarget {
  symbol: ts.Symbol;
  /** Left out: asking the type of every written value costs more memory than a test worker has; names and aliases are followed instead. */
  type?: undefined;
}

export function constantTarget(app: AppProgram): ConstantTarget {
  return { symbol: exportOf(app, CONSTANT_HOME, 'Constant') };
}

/** The name a chain of accesses starts from (`a` of `(a as any).b['c']`). */
function rootName(expression: ts.Expression): ts.Identifier | undefined {
  let at = bare(expression);
  while (ts.isPropertyAccessExpression(at) || ts.isElementAccessExpression(at)) at = bare(at.expression);
  return ts.isIdentifier(at) ? at : undefined;
}

/** Whether a name is `Constant`, an alias of it or of a field of it, or a field destructured from it. */
function mayReachConstant(app: AppProgram, constant: ConstantTarget, name: ts.Identifier): boolean {
  return denotes(app, name, constant.symbol) || constantField(app, constant, name) !== undefined;
}

/** The field of `Constant` an expression stands for: `Constant.x`, `Constant['x']`, through an alias or cast, or a name destructured from it. */
function constantField(app: AppProgram, constant: ConstantTarget, expression: ts.Expression, depth = 0): string | undefined {
  const at = bare(expression);
  if (ts.isPropertyAccessExpression(at) && isObject(app, at.expression, constant.symbol, constant.type)) return at.name.text;
  if (ts.isElementAccessExpression(at) && isObject(app, at.expression, constant.symbol, constant.type)) return keyText(app, at.argumentExpression);
  if (ts.isIdentifier(at) && depth < 4) {
    const declaration = resolved(app.checker, app.checker.getSymbolAtLocation(at))?.valueDeclaration;
    if (declaration && ts.isBindingElement(declaration) && ts.isObjectBindingPattern(declaration.parent) && ts.isVariableDeclaration(declaration.parent.parent)) {
      const source = declaration.parent.parent.initializer;
      const name = declaration.propertyName ?? declaration.name;
      if (source && isObject(app, source, constant.symbol, constant.type) && (ts.isIdentifier(name) || ts.isStringLiteral(name))) return name.text;
    }
    if (declaration && ts.isVariableDeclaration(declaration) && declaration.initializer) return constantField(app, constant, declaration.initializer, depth + 1);
  }
  return undefined;
}

/** The field of `Constant` a write target reaches, and whether it is the field itself (not a part of it). */
function writtenField(app: AppProgram, constant: ConstantTarget, target: ts.Expression): { field: string; direct: boolean } | undefined {
  const root = rootName(target);
  if (!root || !mayReachConstant(app, constant, root)) return undefined;
  let at = bare(target);
  let direct = true;
  for (;;) {
    const field = constantField(app, constant, at);
    if (field !== undefined) return { field, direct };
    if (ts.isPropertyAccessExpression(at) || ts.isElementAccessExpression(at)) {
      at = bare(at.expression);
      direct = false;
    } else return undefined;
  }
}

const ASSIGNMENTS = new Set([
  ts.SyntaxKind.EqualsToken,
  ts.SyntaxKind.PlusEqualsToken,
  ts.SyntaxKind.MinusEqualsToken,
  ts.SyntaxKind.AsteriskEqualsToken,
  ts.SyntaxKind.SlashEqualsToken,
  ts.SyntaxKind.BarBarEqualsToken,
  ts.SyntaxKind.AmpersandAmpersandEqualsToken,
  ts.SyntaxKind.QuestionQuestionEqualsToken,
]);

export interface ConstantWrite extends Found {
  field: string;
  /** The field itself replaced, not a part of it. */
  direct: boolean;
  /** A merge of a record into `Constant` itself (`Object.assign(Constant, …)`). */
  merge: boolean;
}

/** Every write into `Constant`: assigned, moved on, deleted or merged into, through any alias or cast. */
export function constantWrites(app: AppProgram, constant: ConstantTarget, files: Iterable<string>): ConstantWrite[] {
  const out: ConstantWrite[] = [];
  const note = (node: ts.Node, target: ts.Expression): void => {
    const hit = writtenField(app, constant, target);
    if (hit) out.push({ ...found(app, node, `Constant.${hit.field}`), ...hit, merge: false });
  };
  for (const file of filesOf(app, files)) {
    walk(file, (node) => {
      if (ts.isBinaryExpression(node) && ASSIGNMENTS.has(node.operatorToken.kind)) note(node, node.left);
      else if ((ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) && (node.operator === ts.SyntaxKind.PlusPlusToken || node.operator === ts.SyntaxKind.MinusMinusToken)) note(node, node.operand);
      else if (ts.isDeleteExpression(node)) note(node, node.expression);
      else if (ts.isCallExpression(node) && node.arguments.length > 0) {
        const callee = bare(node.expression);
        const name = ts.isPropertyAccessExpression(callee) ? callee.name.text : '';
        const owner = ts.isPropertyAccessExpression(callee) ? bare(callee.expression) : undefined;
        if (!owner || !ts.isIdentifier(owner) || !((owner.text === 'Object' && (name === 'assign' || name === 'defineProperty')) || (owner.text === 'Reflect' && (name === 'set' || name === 'deleteProperty')))) return;
        const first = node.arguments[0]!;
        if (isObject(app, first, constant.symbol, constant.type)) {
          const key = name === 'assign' ? '(merge)' : node.arguments[1] ? keyText(app, node.arguments[1]) : undefined;
          if (name === 'assign') out.push({ ...found(app, node, 'Constant'), field: key!, direct: true, merge: true });
          else if (key !== undefined) out.push({ ...found(app, node, `Constant.${key}`), field: key, direct: true, merge: false });
        } else note(node, first);
      }
    });
  }
  return out;
}

/** The key a destructuring element or an object literal member names (`{ a }`, `{ a: b }`, `{ 'a': b }`, `{ [K]: b }`). */
function memberKey(app: AppProgram, name: ts.PropertyName | ts.BindingName | undefined): string | undefined {
  if (!name) return undefined;
  if (ts.isIdentifier(name) || ts.isStringLiteral(name)) return name.text;
  return ts.isComputedPropertyName(name) ? keyText(app, name.expression) : undefined;
}

/** Every use of a field of `Constant`, read or written: by access, or destructured (`const { x } = Constant`, `{ x: y } = alias`). */
export function constantUses(app: AppProgram, constant: ConstantTarget, field: string, files: Iterable<string>): Found[] {
  const out: Found[] = [];
  const isConstant = (expression: ts.Expression | undefined): boolean => expression !== undefined && isObject(app, expression, constant.symbol, constant.type);
  for (const file of filesOf(app, files)) {
    walk(file, (node) => {
      if (ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node)) {
        const root = rootName(node.expression);
        if (root && denotes(app, root, constant.symbol) && constantField(app, constant, node) === field) out.push(found(app, node, node.getText()));
      } else if (ts.isObjectBindingPattern(node)) {
        const holder = node.parent;
        const source = ts.isVariableDeclaration(holder) || ts.isParameter(holder) || ts.isBindingElement(holder) ? holder.initializer : undefined;
        if (!isConstant(source)) return;
        for (const element of node.elements) if (memberKey(app, element.propertyName ?? element.name) === field) out.push(found(app, element, `{ ${element.getText()} }`));
      } else if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.EqualsToken && ts.isObjectLiteralExpression(bare(node.left)) && isConstant(node.right)) {
        for (const member of (bare(node.left) as ts.ObjectLiteralExpression).properties) {
          if ((ts.isPropertyAssignment(member) || ts.isShorthandPropertyAssignment(member)) && memberKey(app, member.name) === field) out.push(found(app, member, `{ ${member.getText()} }`));
        }
      }
    });
  }
  return out;
}

// ---- events -----------------------------------------------------------------------------------

/** Calls of an `emit` whose event name is `name`, written out or held in a constant (by its literal type). */
export function emitsOf(app: AppProgram, name: string, files: Iterable<string>): Found[] {
  const out: Found[] = [];
  for (const file of filesOf(app, files)) {
    walk(file, (node) => {
      if (!ts.isCallExpression(node) || node.arguments.length === 0) return;
      const callee = bare(node.expression);
      const method = ts.isPropertyAccessExpression(callee) ? callee.name.text : ts.isElementAccessExpression(callee) ? keyText(app, callee.argumentExpression) : ts.isIdentifier(callee) ? callee.text : undefined;
      if (method !== 'emit') return;
      const first = bare(node.arguments[0]!);
      const type = app.checker.getTypeAtLocation(first);
      const names = type.isUnion() ? type.types : [type];
      if ((ts.isStringLiteralLike(first) && first.text === name) || names.some((item) => item.isStringLiteral() && item.value === name)) out.push(found(app, node, name));
    });
  }
  return out;
}

// ---- record tests -----------------------------------------------------------------------------

/** Whether a type is a record of any keys (a string index signature), or has one among its union members. */
function isRecordType(checker: ts.TypeChecker, type: ts.Type): boolean {
  const members = type.isUnion() ? type.types : [type];
  return members.some((member) => checker.getIndexInfosOfType(member).some((info) => (info.keyType.flags & ts.TypeFlags.String) !== 0));
}

/** Functions of any name whose type predicate narrows to a record type (`value is Record<string, unknown>`). */
export function recordPredicates(app: AppProgram, files: Iterable<string>): Found[] {
  const out: Found[] = [];
  for (const file of filesOf(app, files)) {
    walk(file, (node) => {
      if (!ts.isTypePredicateNode(node) || !node.type || node.assertsModifier) return;
      if (!ts.isFunctionLike(node.parent)) return;
      // An inline callback (`list.filter((x): x is … => …)`) narrows one list, it is no helper.
      if (ts.isCallExpression(node.parent.parent) && (ts.isArrowFunction(node.parent) || ts.isFunctionExpression(node.parent))) return;
      if (!isRecordType(app.checker, app.checker.getTypeFromTypeNode(node.type))) return;
      const fn = node.parent;
      const holder = fn.parent;
      const name = fn.name && ts.isIdentifier(fn.name) ? fn.name.text : holder && ts.isVariableDeclaration(holder) && ts.isIdentifier(holder.name) ? holder.name.text : '(anonymous)';
      out.push(found(app, fn, name));
    });
  }
  return out;
}

// ---- functions that take outside input ---------------------------------------------------------

export interface UnknownTaker {
  /** Below source/, without the extension ("chat/model/agentRecords"). */
  module: string;
  /** The function's name, or "Class.method". */
  name: string;
}

const hasModifier = (node: ts.Node, kind: ts.SyntaxKind): boolean => ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((modifier) => modifier.kind === kind);

function takesUnknown(app: AppProgram, fn: ts.SignatureDeclaration): boolean {
  return fn.parameters.some((parameter) => {
    if (parameter.type) return parameter.type.kind === ts.SyntaxKind.UnknownKeyword || (app.checker.getTypeFromTypeNode(parameter.type).flags & ts.TypeFlags.Unknown) !== 0;
    return (app.checker.getTypeAtLocation(parameter).flags & ts.TypeFlags.Unknown) !== 0;
  });
}

/** Whether a declaration is exported by its own module (and so found there under its own name). */
function exportedAtHome(app: AppProgram, declaration: ts.Declaration): boolean {
  const home = app.checker.getSymbolAtLocation(declaration.getSourceFile());
  if (!home) return false;
  return app.checker.getExportsOfModule(home).some((exported) => resolved(app.checker, exported)?.declarations?.includes(declaration));
}

/**
 * The function a value names: written in place, or a name (or shorthand) of a function
 * declared elsewhere that its module does not export (an exported one is found at home).
 */
function functionOf(app: AppProgram, value: ts.Expression | ts.Symbol | undefined, depth = 0): ts.SignatureDeclaration | undefined {
  if (value === undefined || depth > 3) return undefined;
  let symbol: ts.Symbol | undefined;
  if ('kind' in value) {
    const at = bare(value);
    if (ts.isArrowFunction(at) || ts.isFunctionExpression(at)) return at;
    if (!ts.isIdentifier(at)) return undefined;
    symbol = app.checker.getSymbolAtLocation(at);
  } else symbol = value;
  const declaration = resolved(app.checker, symbol)?.valueDeclaration;
  if (!declaration || exportedAtHome(app, declaration)) return undefined;
  if (ts.isFunctionDeclaration(declaration)) return declaration;
  if (ts.isVariableDeclaration(declaration) && declaration.initializer) return functionOf(app, declaration.initializer, depth + 1);
  return undefined;
}

/** The keys of an object literal whose methods or function values take a parameter typed `unknown`. */
function literalUnknownTakers(app: AppProgram, literal: ts.ObjectLiteralExpression): string[] {
  const keys: string[] = [];
  for (const property of literal.properties) {
    if (!property.name || ts.isComputedPropertyName(property.name) || ts.isPrivateIdentifier(property.name)) continue;
    const fn = ts.isMethodDeclaration(property)
      ? property
      : ts.isPropertyAssignment(property)
        ? functionOf(app, property.initializer)
        : ts.isShorthandPropertyAssignment(property)
          ? functionOf(app, app.checker.getShorthandAssignmentValueSymbol(property))
          : undefined;
    if (fn && takesUnknown(app, fn)) keys.push(ts.isStringLiteral(property.name) ? property.name.text : property.name.getText());
  }
  return keys;
}

/** The exported functions, public methods of exported classes and methods of exported object literals of the given files that take a parameter typed `unknown`. */
export function unknownTakers(app: AppProgram, files: Iterable<string>): UnknownTaker[] {
  const out: UnknownTaker[] = [];
  for (const file of filesOf(app, files)) {
    const module = app.relOf(file).replace(/^source\//, '').replace(/\.tsx?$/, '');
    const moduleSymbol = app.checker.getSymbolAtLocation(file);
    if (!moduleSymbol) continue;
    const seen = new Set<string>();
    const add = (name: string): void => {
      if (!seen.has(name)) out.push({ module, name });
      seen.add(name);
    };
    const exports = app.checker.getExportsOfModule(moduleSymbol);
    for (const exported of exports) {
      const symbol = resolved(app.checker, exported);
      // Re-exports are found at home.
      if (!symbol?.declarations?.some((declaration) => declaration.getSourceFile() === file)) continue;
      const name = exported.name;
      // `export default HttpUtils` beside `export const HttpUtils`: found under its name.
      if (name === 'default' && exports.some((other) => other !== exported && resolved(app.checker, other) === symbol)) continue;
      for (const declaration of symbol.declarations) {
        if (declaration.getSourceFile() !== file) continue;
        if ((ts.isFunctionDeclaration(declaration) && declaration.body) && takesUnknown(app, declaration)) add(name);
        else if (ts.isVariableDeclaration(declaration) && declaration.initializer) {
          const init = bare(declaration.initializer);
          if ((ts.isArrowFunction(init) || ts.isFunctionExpression(init)) && takesUnknown(app, init)) add(name);
          else if (ts.isObjectLiteralExpression(init)) for (const key of literalUnknownTakers(app, init)) add(`${name}.${key}`);
        } else if (ts.isExportAssignment(declaration) && ts.isObjectLiteralExpression(bare(declaration.expression))) {
          for (const key of literalUnknownTakers(app, bare(declaration.expression) as ts.ObjectLiteralExpression)) add(`${name}.${key}`);
        } else if (ts.isClassDeclaration(declaration)) {
          for (const member of declaration.members) {
            if (!(ts.isMethodDeclaration(member) || ts.isPropertyDeclaration(member)) || !member.name || ts.isPrivateIdentifier(member.name)) continue;
            if (hasModifier(member, ts.SyntaxKind.PrivateKeyword) || hasModifier(member, ts.SyntaxKind.ProtectedKeyword)) continue;
            const fn = ts.isMethodDeclaration(member) ? member : member.initializer && (ts.isArrowFunction(bare(member.initializer)) || ts.isFunctionExpression(bare(member.initializer))) ? (bare(member.initializer) as ts.ArrowFunction) : undefined;
            if (fn && takesUnknown(app, fn)) add(`${name}.${member.name.getText()}`);
          }
        }
      }
    }
  }
  return out;
}

// ---- the import graph ------------------------------------------------------------------------

/** The file-level import graph of the given files (every kind of import), kept to those files. */
export function fileGraph(app: AppProgram, files: Iterable<string>): Map<string, string[]> {
  const within = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of within) graph.set(file, [...new Set(app.importsOf(file).map((edge) => edge.to).filter((to) => within.has(to)))]);
  return graph;
}

// ---- the app's rules, shared by the structure tests and their plants -------------------------

/** The app's own product files under source/ (no tests, no test kits). */
export function productFiles(app: AppProgram): string[] {
  return [...app.files.keys()].filter((file) => file.startsWith('source/') && !/\.test\.tsx?$/.test(file) && !/(^|\/)testing(\/|\.tsx?$)/.test(file) && !file.includes('/__fixtures__/'));
}

/** Each path (by its first key) with the files that request it: by a key of the table in any spelling, or by its literal text. */
export function requestSites(app: AppProgram, table: UrlTable, files: Iterable<string>): Map<string, Set<string>> {
  const firstKeyOf = new Map<string, string>();
  for (const [key, value] of table.paths) if (!firstKeyOf.has(value)) firstKeyOf.set(value, key);
  const list = [...files];
  const sites = new Map<string, Set<string>>();
  const add = (value: string | undefined, file: string): void => {
    const owner = value === undefined ? undefined : firstKeyOf.get(value);
    if (owner === undefined) return;
    if (!sites.has(owner)) sites.set(owner, new Set());
    sites.get(owner)!.add(file);
  };
  for (const reference of endpointReferences(app, table, list)) add(table.paths.get(reference.what), reference.file);
  for (const literal of literalPaths(app, table, list)) add(literal.what, literal.file);
  return sites;
}

/** The paths requested from more than one file. */
export function twiceRequested(sites: ReadonlyMap<string, ReadonlySet<string>>): string[] {
  return [...sites].filter(([, files]) => files.size > 1).map(([key, files]) => `${key}: ${[...files].sort().join(', ')}`).sort();
}

/** Two site maps joined (a plant's files over the app's). */
export function joinSites(base: ReadonlyMap<string, ReadonlySet<string>>, more: ReadonlyMap<string, ReadonlySet<string>>, replaced: readonly string[]): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>();
  for (const [key, files] of base) out.set(key, new Set([...files].filter((file) => !replaced.includes(file))));
  for (const [key, files] of more) out.set(key, new Set([...(out.get(key) ?? []), ...files]));
  return out;
}

/** The kit under source/shell/kit: below the features, used by all of them. */
export const KIT = 'source/shell/kit/';
const BELOW_FEATURES = ['source/core/', 'source/platform/', 'source/locale/', 'source/image/', 'source/video/', KIT];

/** The app layer: the shell but its kit (the root, its navigation, screens and start-up), above the features. */
export const APP_LAYER = 'source/shell/';
const inAppLayer = (file: string): boolean => file.startsWith(APP_LAYER) && !file.startsWith(KIT);

/** Imports of the app layer by product files below it (a feature, a layer or the kit): by value, type, re-export or lazy import. */
export function appLayerImportsBelow(app: AppProgram, files: Iterable<string>): string[] {
  return [...files]
    .filter((file) => file.startsWith('source/') && !inAppLayer(file) && !isTestOrKit(file))
    .flatMap((file) => app.importsOf(file).filter((edge) => inAppLayer(edge.to)).map((edge) => `${file} -> ${edge.to}`));
}

/** Imports of the kit's product files into anything above it (a feature, or the app layer of the shell). */
export function kitImportsAbove(app: AppProgram, files: Iterable<string>): string[] {
  return [...files]
    .filter((file) => file.startsWith(KIT) && !/\.test\.tsx?$/.test(file) && !/(^|\/)testing(\/|\.tsx?$)/.test(file))
    .flatMap((file) => app.importsOf(file).filter((edge) => edge.to.startsWith('source/') && !BELOW_FEATURES.some((layer) => edge.to.startsWith(layer))).map((edge) => `${file} -> ${edge.to}`));
}

// ---- navigation ---------------------------------------------------------------------------

/** Where routes named by text are at home: the kit's navigation and the app layer's. */
export const NAVIGATION_HOMES = ['source/shell/kit/navigation/', 'source/shell/navigation/'];
const MOVES = /^(navigate\w*|replace|push|popTo|preload)$/;
/** What a move calls its route (a web view's `navigate(url)` or a list's `push(item)` is no route). */
const ROUTE_ARGUMENT = /^(name|route|routeName|screen|screenName|page|pageName|args)$/;

/** Whether a type is plain `string`, or a union with it (a literal union names its routes). */
function isPlainString(type: ts.Type): boolean {
  if (type.flags & ts.TypeFlags.String) return true;
  return type.isUnion() && type.types.some((member) => (member.flags & ts.TypeFlags.String) !== 0);
}

/** The type of the route a signature takes first, through a rest tuple too. */
function firstArgument(app: AppProgram, signature: ts.Signature, at: ts.Node): ts.Type | undefined {
  const first = signature.getParameters()[0];
  if (!first || !ROUTE_ARGUMENT.test(first.name)) return undefined;
  const type = app.checker.getTypeOfSymbolAtLocation(first, at);
  const declaration = first.valueDeclaration;
  if (declaration && ts.isParameter(declaration) && declaration.dotDotDotToken) {
    return app.checker.isTupleType(type) ? app.checker.getTypeArguments(type as ts.TypeReference)[0] : app.checker.getIndexTypeOfType(type, ts.IndexKind.Number);
  }
  return type;
}

/**
 * Navigators declared with routes named by any text: a move (`navigate`, `replace`, `push`,
 * `popTo`, `navigate…`) whose first argument is a plain `string`, as a method, a field, a
 * parameter or a named function. Such a move lets a route that does not exist compile.
 */
export function stringRouteMoves(app: AppProgram, files: Iterable<string>): Found[] {
  const out: Found[] = [];
  for (const file of filesOf(app, files)) {
    walk(file, (node) => {
      const named =
        ts.isMethodSignature(node) || ts.isMethodDeclaration(node) || ts.isPropertySignature(node) || ts.isPropertyDeclaration(node) || ts.isPropertyAssignment(node) || ts.isParameter(node) || ts.isVariableDeclaration(node) || ts.isFunctionDeclaration(node);
      if (!named || !node.name || !(ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) || !MOVES.test(node.name.text)) return;
      const type = app.checker.getTypeAtLocation(node.name);
      const signatures = app.checker.getNonNullableType(type).getCallSignatures();
      if (signatures.some((signature) => {
        const route = firstArgument(app, signature, node);
        return route !== undefined && isPlainString(route);
      })) out.push(found(app, node, `${node.name.text}(${signatures[0] ? app.checker.signatureToString(signatures[0]) : ''})`));
    });
  }
  return out;
}

export const ROUTE_TABLE = 'source/shell/kit/navigation/params.ts';

/** The route parameters that carry a function ("Route.field"): a callback cannot cross an address, a reload or a restored stack. */
export function functionRouteParams(app: AppProgram, table: string = ROUTE_TABLE): string[] {
  const type = app.checker.getDeclaredTypeOfSymbol(exportOf(app, table, 'RootStackParamList'));
  const out = new Set<string>();
  const parts = (of: ts.Type): readonly ts.Type[] => (of.isUnion() ? of.types : [of]);
  for (const route of type.getProperties()) {
    for (const params of parts(app.checker.getNonNullableType(app.checker.getTypeOfSymbol(route)))) {
      for (const field of params.getProperties()) {
        if (parts(app.checker.getNonNullableType(app.checker.getTypeOfSymbol(field))).some((part) => part.getCallSignatures().length > 0)) out.add(`${route.name}.${field.name}`);
      }
    }
  }
  return [...out].sort();
}
