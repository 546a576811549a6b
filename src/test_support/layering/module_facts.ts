// What one source text imports, exports and touches of the page, read from its syntax tree so that
// comments, strings and every import form are told apart the way the compiler tells them apart.
import ts from 'typescript';

/**
 * Parses one text into a syntax tree, with no type checker and no file access, and gathers three
 * lists: what it imports, the names it exports and where it touches the page. readModuleFacts
 * first collects the names declared in the text, then walks the tree again and hands nodes to a
 * small reader for their form. The readers keep no state between calls, so the result rests on the
 * path and text alone. Specifiers stay as written; check_layering.ts resolves them against the
 * known paths.
 */
export type ImportKind =
  | 'import'
  | 'import type'
  | 'side-effect import'
  | 'export from'
  | 'dynamic import'
  | 'type import()'
  | 'require'
  | 'module augmentation'
  | 'import.meta.glob'
  | 'new URL';

export interface ModuleImport {
  /**
   * Printed in front of the specifier in a violation's target, so rewording a label changes the
   * report.
   */
  kind: ImportKind;
  /** The specifier as written; undefined for a dynamic import whose specifier is computed. */
  specifier: string | undefined;
  /** Names taken from the module (`*` for a namespace or a whole-module re-export). */
  names: string[];
  /** True when the import disappears from the emitted code. */
  typeOnly: boolean;
}

export interface DomUse {
  /** The page global or DOM type that is used. */
  name: string;
  /**
   * A `global` counts wherever the module gets loaded from; a `type` counts only against a pure
   * module's own text, because ownDomUses drops it when it follows runtime imports.
   */
  kind: 'global' | 'type';
}

export interface ModuleFacts {
  imports: ModuleImport[];
  /**
   * Names as importers see them. A re-export with a `from` clause is recorded under imports
   * instead.
   */
  exports: string[];
  domUses: DomUse[];
}

// Globals only a page has; a module that declares one of these names itself is left alone.
const DOM_GLOBALS = new Set([
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'navigator',
  'location',
  'history',
  'indexedDB',
  'alert',
  'confirm',
  'prompt',
  'matchMedia',
  'getComputedStyle',
  'requestAnimationFrame',
  'customElements',
]);
// Objects through which a page global is reached as a property (`globalThis.document`).
const GLOBAL_OBJECTS = new Set(['globalThis', 'self', 'window']);
/**
 * Anchored at both ends, so the whole name must fit: `HTMLElement` and `MouseEvent` match, while a
 * plain `Event` does not because the event branch needs one of its prefixes.
 */
const DOM_TYPES =
  /^(?:(?:HTML|SVG)\w*Element|Element|Document|DocumentFragment|Window|Navigator|Storage|CanvasRenderingContext2D|ImageData|(?:Mouse|Keyboard|Pointer|Touch|Focus|Input)Event)$/;

/**
 * Gives undefined for a missing node and for a template with `${}` parts. That undefined travels
 * on as the specifier, and downwardViolation reports it as computed.
 */
function literalText(node: ts.Node | undefined): string | undefined {
  return node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
    ? node.text
    : undefined;
}

function importOf(decl: ts.ImportDeclaration): ModuleImport {
  const specifier = literalText(decl.moduleSpecifier);
  const clause = decl.importClause;
  if (!clause) return { kind: 'side-effect import', specifier, names: [], typeOnly: false };
  const names: string[] = [];
  if (clause.name) names.push('default');
  const bindings = clause.namedBindings;
  if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
  if (bindings && ts.isNamedImports(bindings)) {
    // propertyName is set only on a renamed import, so `{ b as c }` yields `b`. The refusal rule
    // compares these names with the store module's exports, where the local alias would never
    // match.
    for (const el of bindings.elements) names.push((el.propertyName ?? el.name).text);
  }
  // With verbatimModuleSyntax only `import type` is erased; `import { type A }` still loads the module.
  const typeOnly = clause.isTypeOnly;
  // runtimeClosure skips typeOnly edges, so marking an import that still loads its module as
  // type-only would hide the page globals behind it.
  return { kind: typeOnly ? 'import type' : 'import', specifier, names, typeOnly };
}

function exportFrom(decl: ts.ExportDeclaration): ModuleImport {
  const clause = decl.exportClause;
  // `export { a as b } from` yields `a`, the name in the source module; both `export * from` and
  // `export * as ns from` yield `*`.
  const names =
    clause && ts.isNamedExports(clause)
      ? clause.elements.map((el) => (el.propertyName ?? el.name).text)
      : ['*'];
  return {
    kind: 'export from',
    specifier: literalText(decl.moduleSpecifier),
    names,
    typeOnly: decl.isTypeOnly,
  };
}

function isImportMeta(node: ts.Node): boolean {
  // `new.target` is a meta property too, hence the check of the keyword.
  return ts.isMetaProperty(node) && node.keywordToken === ts.SyntaxKind.ImportKeyword;
}

/** The imports a call or a construction makes: none, one, or one per pattern of `import.meta.glob`. */
function callImports(node: ts.CallExpression | ts.NewExpression): ModuleImport[] {
  const first = node.arguments?.[0];
  const callee = node.expression;
  // Passing undefined as the specifier brings the default back in. For a computed glob pattern
  // that changes nothing, since the first argument is then that same expression or an array, and
  // literalText gives undefined for both.
  const one = (kind: ImportKind, specifier = literalText(first)): ModuleImport => ({
    kind,
    specifier,
    names: ['*'],
    typeOnly: false,
  });
  // Returns in either case, so a construction never reaches the call checks below. Only a `URL`
  // whose second argument is a property of `import.meta` counts as pointing at a module.
  if (ts.isNewExpression(node)) {
    const second = node.arguments?.[1];
    const isUrl = ts.isIdentifier(callee) && callee.text === 'URL';
    const fromHere = !!second && ts.isPropertyAccessExpression(second) && isImportMeta(second.expression);
    return isUrl && fromHere ? [one('new URL')] : [];
  }
  if (callee.kind === ts.SyntaxKind.ImportKeyword) return [one('dynamic import')];
  // `require` is an ordinary identifier that a module may declare itself, so it counts only with a
  // literal argument; `import()` is syntax and counts even when computed.
  if (ts.isIdentifier(callee) && callee.text === 'require' && literalText(first) !== undefined) {
    return [one('require')];
  }
  if (
    ts.isPropertyAccessExpression(callee) &&
    callee.name.text === 'glob' &&
    isImportMeta(callee.expression)
  ) {
    const patterns = first && ts.isArrayLiteralExpression(first) ? [...first.elements] : [first];
    return patterns.map((pattern) => one('import.meta.glob', literalText(pattern)));
  }
  return [];
}

/** Names the text declares itself: a local `document` is not the page's. */
function declaredNames(file: ts.SourceFile): Set<string> {
  // One flat set without scopes: a parameter called `location` in one function makes each bare
  // `location` in the text count as local.
  const names = new Set<string>();
  const visit = (node: ts.Node): void => {
    const name = (node as { name?: ts.Node }).name;
    const declares =
      ts.isVariableDeclaration(node) ||
      ts.isParameter(node) ||
      ts.isFunctionDeclaration(node) ||
      ts.isClassDeclaration(node) ||
      ts.isInterfaceDeclaration(node) ||
      ts.isTypeAliasDeclaration(node) ||
      ts.isEnumDeclaration(node) ||
      ts.isImportSpecifier(node) ||
      ts.isImportClause(node) ||
      ts.isNamespaceImport(node) ||
      ts.isBindingElement(node) ||
      ts.isTypeParameterDeclaration(node);
    // A destructuring pattern is not an identifier and is passed over here; its names are added
    // when the walk reaches the binding elements inside it.
    if (declares && name && ts.isIdentifier(name)) names.add(name.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

/** True where an identifier names a member or a key, not a value of the scope. */
function isMemberName(node: ts.Identifier): boolean {
  const parent = node.parent;
  if (ts.isPropertyAccessExpression(parent)) return parent.name === node;
  if (ts.isQualifiedName(parent)) return parent.right === node;
  if (ts.isImportSpecifier(parent) || ts.isExportSpecifier(parent) || ts.isBindingElement(parent)) {
    // In `{ location: place }` as a pattern, `location` is only the key looked up, while `place`
    // is the name bound.
    return parent.propertyName === node;
  }
  // Shorthand `{ document }` is left out of this list because there the key is also a read of the
  // variable.
  const isKey =
    ts.isPropertyAssignment(parent) ||
    ts.isPropertyDeclaration(parent) ||
    ts.isPropertySignature(parent) ||
    ts.isMethodDeclaration(parent) ||
    ts.isMethodSignature(parent) ||
    ts.isGetAccessor(parent) ||
    ts.isSetAccessor(parent) ||
    ts.isEnumMember(parent);
  return isKey && parent.name === node;
}

function domUseOf(node: ts.Identifier, local: Set<string>): DomUse | undefined {
  const parent = node.parent;
  if (ts.isPropertyAccessExpression(parent) && parent.name === node) {
    const owner = parent.expression;
    // `globalThis.document` gives one use. `window.document` gives two, as `window` is itself a
    // page global and is visited as its own identifier. A property of any other object, such as
    // `order.location`, gives none.
    const viaGlobal = ts.isIdentifier(owner) && GLOBAL_OBJECTS.has(owner.text) && !local.has(owner.text);
    return viaGlobal && DOM_GLOBALS.has(node.text) ? { name: node.text, kind: 'global' } : undefined;
  }
  if (isMemberName(node) || local.has(node.text)) return;
  if (DOM_GLOBALS.has(node.text)) return { name: node.text, kind: 'global' };
  // The second form is the name in an `extends` or `implements` clause.
  const inType = ts.isTypeReferenceNode(parent) || ts.isExpressionWithTypeArguments(parent);
  if (inType && DOM_TYPES.test(node.text)) return { name: node.text, kind: 'type' };
}

export function readModuleFacts(path: string, text: string): ModuleFacts {
  // The last argument sets parent links, which isMemberName and domUseOf read on each identifier.
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const local = declaredNames(file);
  const facts: ModuleFacts = { imports: [], exports: [], domUses: [] };
  // `/// <reference lib="dom" />` is a comment, not a node, so the walk below would miss it. The
  // word boundary lets `dom.iterable` match as well.
  for (const ref of file.libReferenceDirectives) {
    if (/^dom\b/i.test(ref.fileName)) facts.domUses.push({ name: `lib ${ref.fileName}`, kind: 'type' });
  }
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) facts.imports.push(importOf(node));
    else if (ts.isExportDeclaration(node)) {
      if (node.moduleSpecifier) facts.imports.push(exportFrom(node));
      else if (node.exportClause && ts.isNamedExports(node.exportClause)) {
        facts.exports.push(...node.exportClause.elements.map((el) => el.name.text));
      }
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const specifier = literalText(node.moduleReference.expression);
      facts.imports.push({ kind: 'require', specifier, names: ['*'], typeOnly: node.isTypeOnly });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      // `import('./m').A` yields `A`; a longer path such as `.A.B`, or no path at all, yields `*`.
      const names = node.qualifier ? [ts.isIdentifier(node.qualifier) ? node.qualifier.text : '*'] : ['*'];
      facts.imports.push({
        kind: 'type import()',
        specifier: literalText(node.argument.literal),
        names,
        typeOnly: true,
      });
    } else if (ts.isModuleDeclaration(node) && ts.isStringLiteral(node.name)) {
      facts.imports.push({
        kind: 'module augmentation',
        specifier: node.name.text,
        names: ['*'],
        typeOnly: true,
      });
    } else if (ts.isCallExpression(node) || ts.isNewExpression(node)) {
      facts.imports.push(...callImports(node));
    } else if (ts.isIdentifier(node)) {
      const use = domUseOf(node, local);
      if (use) facts.domUses.push(use);
    }
    const modifiers = ts.canHaveModifiers(node) ? ts.getModifiers(node) : undefined;
    const exported = modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
    const name = (node as { name?: ts.Node }).name;
    if (exported && name && ts.isIdentifier(name)) facts.exports.push(name.text);
    // The export keyword sits on the statement, which has no name of its own, so `export const a =
    // 1, b = 2` is read from its declarations.
    if (exported && ts.isVariableStatement(node)) {
      for (const decl of node.declarationList.declarations) {
        if (ts.isIdentifier(decl.name)) facts.exports.push(decl.name.text);
      }
    }
    // Runs for matched nodes too, so an `import()` nested in another call's arguments is still
    // found.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return facts;
}
