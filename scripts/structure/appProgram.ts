// The repository as one TypeScript program, with the project's tsconfig: the structure
// tests ask its checker what a name refers to and what type a value has, so a check holds
// however the code is spelled (an alias, a cast, a destructuring, a name kept in a constant).
// Building it takes seconds, so each test file builds it once; a planted case is an overlay
// that swaps or adds a few files and reuses everything else.
import path from 'node:path';
import ts from 'typescript';

export const ROOT = path.resolve(__dirname, '../..');

export interface ImportEdge {
  /** The importing file and the one it loads, both from the root ("source/map/model/a.ts"). */
  from: string;
  to: string;
  specifier: string;
  /** Only types cross (`import type`, `export type`, or every named item marked `type`). */
  typeOnly: boolean;
}

export interface AppProgram {
  root: string;
  program: ts.Program;
  checker: ts.TypeChecker;
  /** The project's own files (no declarations, no dependencies), by their path from the root. */
  files: ReadonlyMap<string, ts.SourceFile>;
  relOf(file: ts.SourceFile): string;
  /** Each file's imports of project files: value and type imports, re-exports, `import()` and `require()`. */
  importsOf(file: string): ImportEdge[];
  /** The files an overlay changed or added (empty for the repository itself). */
  planted: readonly string[];
}

interface Base {
  options: ts.CompilerOptions;
  rootNames: readonly string[];
  cache: Map<string, ts.SourceFile>;
  resolution: ts.ModuleResolutionCache;
}

const bases = new WeakMap<ts.Program, Base>();

function readConfig(root: string): ts.ParsedCommandLine {
  const parsed = ts.getParsedCommandLineOfConfigFile(path.join(root, 'tsconfig.json'), {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (!parsed) throw new Error('tsconfig.json could not be read');
  return parsed;
}

function hostOver(options: ts.CompilerOptions, cache: Map<string, ts.SourceFile>, changed: ReadonlyMap<string, string>): ts.CompilerHost {
  const host = ts.createCompilerHost(options, true);
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  host.readFile = (name) => changed.get(path.resolve(name)) ?? readFile(name);
  host.fileExists = (name) => changed.has(path.resolve(name)) || fileExists(name);
  host.getSourceFile = (name, languageVersion) => {
    const full = path.resolve(name);
    const text = changed.get(full);
    if (text !== undefined) return ts.createSourceFile(full, text, languageVersion, true);
    let file = cache.get(full);
    if (!file) {
      const read = readFile(full);
      if (read === undefined) return undefined;
      file = ts.createSourceFile(full, read, languageVersion, true);
      cache.set(full, file);
    }
    return file;
  };
  return host;
}

function wrap(root: string, program: ts.Program, base: Base, host: ts.CompilerHost, planted: readonly string[]): AppProgram {
  const relOf = (file: ts.SourceFile): string => path.relative(root, file.fileName).split(path.sep).join('/');
  const files = new Map<string, ts.SourceFile>();
  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || file.fileName.includes('/node_modules/')) continue;
    files.set(relOf(file), file);
  }
  const imports = new Map<string, ImportEdge[]>();
  const importsOf = (rel: string): ImportEdge[] => {
    const known = imports.get(rel);
    if (known) return known;
    const file = files.get(rel);
    const edges: ImportEdge[] = [];
    if (file) {
      for (const { specifier, typeOnly } of specifiersIn(file)) {
        const resolved = ts.resolveModuleName(specifier, file.fileName, base.options, host, base.resolution).resolvedModule;
        if (!resolved || resolved.isExternalLibraryImport) continue;
        const to = path.relative(root, resolved.resolvedFileName).split(path.sep).join('/');
        if (to.startsWith('..') || to.includes('node_modules/')) continue;
        edges.push({ from: rel, to, specifier, typeOnly });
      }
    }
    imports.set(rel, edges);
    return edges;
  };
  return { root, program, checker: program.getTypeChecker(), files, relOf, importsOf, planted };
}

let loaded: AppProgram | undefined;

/** The repository's program (built once per test file). */
export function appProgram(root: string = ROOT): AppProgram {
  if (loaded && loaded.root === root) return loaded;
  const config = readConfig(root);
  const cache = new Map<string, ts.SourceFile>();
  const resolution = ts.createModuleResolutionCache(root, (name) => name, config.options);
  const base: Base = { options: config.options, rootNames: config.fileNames, cache, resolution };
  const host = hostOver(config.options, cache, new Map());
  const program = ts.createProgram({ rootNames: config.fileNames, options: config.options, host });
  bases.set(program, base);
  loaded = wrap(root, program, base, host, []);
  return loaded;
}

/** The program with some files replaced or added (paths from the root), reusing the rest. */
export function overlay(app: AppProgram, planted: Readonly<Record<string, string>>): AppProgram {
  const base = bases.get(app.program);
  if (!base) throw new Error('an overlay is made over the repository program');
  const changed = new Map(Object.entries(planted).map(([file, text]) => [path.resolve(app.root, file), text]));
  const host = hostOver(base.options, base.cache, changed);
  const rootNames = [...new Set([...base.rootNames, ...changed.keys()])];
  // Resolutions are not shared: an added file can change where a specifier leads.
  const own: Base = { ...base, resolution: ts.createModuleResolutionCache(app.root, (name) => name, base.options) };
  const program = ts.createProgram({ rootNames, options: base.options, host, oldProgram: app.program });
  bases.set(program, own);
  return wrap(app.root, program, own, host, Object.keys(planted));
}

/** Every module specifier a file names, with whether only types cross. */
export function specifiersIn(file: ts.SourceFile): { specifier: string; typeOnly: boolean }[] {
  const out: { specifier: string; typeOnly: boolean }[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings && ts.isNamedImports(clause.namedBindings) ? clause.namedBindings : undefined;
      const typeOnly =
        !!clause && (clause.isTypeOnly || (!clause.name && !!named && named.elements.length > 0 && named.elements.every((element) => element.isTypeOnly)));
      out.push({ specifier: node.moduleSpecifier.text, typeOnly });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const named = node.exportClause && ts.isNamedExports(node.exportClause) ? node.exportClause : undefined;
      const typeOnly = node.isTypeOnly || (!!named && named.elements.length > 0 && named.elements.every((element) => element.isTypeOnly));
      out.push({ specifier: node.moduleSpecifier.text, typeOnly });
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference) && ts.isStringLiteral(node.moduleReference.expression)) {
      out.push({ specifier: node.moduleReference.expression.text, typeOnly: node.isTypeOnly });
    } else if (ts.isCallExpression(node) && node.arguments.length >= 1 && ts.isStringLiteralLike(node.arguments[0]!)) {
      const callee = node.expression;
      if (callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === 'require')) {
        out.push({ specifier: (node.arguments[0] as ts.StringLiteralLike).text, typeOnly: false });
      }
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      out.push({ specifier: node.argument.literal.text, typeOnly: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return out;
}

/** The expression under its parentheses, casts, `!` and `satisfies`. */
export function bare(expression: ts.Expression): ts.Expression {
  let at = expression;
  while (ts.isParenthesizedExpression(at) || ts.isAsExpression(at) || ts.isTypeAssertionExpression(at) || ts.isNonNullExpression(at) || ts.isSatisfiesExpression(at)) {
    at = at.expression;
  }
  return at;
}

/** A symbol with its import aliases followed. */
export function resolved(checker: ts.TypeChecker, symbol: ts.Symbol | undefined): ts.Symbol | undefined {
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) return checker.getAliasedSymbol(symbol);
  return symbol;
}

/** The exported symbol `name` of a project file. */
export function exportOf(app: AppProgram, file: string, name: string): ts.Symbol {
  const source = app.files.get(file);
  const moduleSymbol = source && app.checker.getSymbolAtLocation(source);
  const symbol = moduleSymbol && app.checker.getExportsOfModule(moduleSymbol).find((item) => item.name === name);
  if (!symbol) throw new Error(`${file} exports no ${name}`);
  return resolved(app.checker, symbol)!;
}

/** Calls `visit` on every node of a file. */
export function walk(file: ts.SourceFile, visit: (node: ts.Node) => void): void {
  const go = (node: ts.Node): void => {
    visit(node);
    ts.forEachChild(node, go);
  };
  go(file);
}

/** The line of a node, as "file:line". */
export function where(app: AppProgram, node: ts.Node): string {
  const file = node.getSourceFile();
  return `${app.relOf(file)}:${file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1}`;
}

export const isTestOrKit = (file: string): boolean => /\.test\.tsx?$/.test(file) || /(^|\/)testing(\/|\.tsx?$)/.test(file) || file.includes('/__fixtures__/');
