// The icon names the app's sources use: every string literal that TypeScript types as an
// `AppIconName` (an `<AppIcon name="...">`, either side of a `? :` in it, a record field or a
// function result declared as one). scripts/make-icons.ts builds the icon font from them, and
// a test checks that the font holds every one.
import { join, relative, sep } from 'node:path';

import ts from 'typescript';

function loadProgram(root: string): ts.Program {
  const host = { ...ts.sys, onUnRecoverableConfigFileDiagnostic() {} };
  const config = ts.getParsedCommandLineOfConfigFile(join(root, 'tsconfig.json'), {}, host);
  if (!config) throw new Error('tsconfig.json cannot be read');
  const sources = config.fileNames.filter((f) => relative(root, f).split(sep)[0] === 'src');
  return ts.createProgram(sources, config.options);
}

/** The distinct icon names used under `root`/src, sorted, each with the files it appears in. */
export function usedIconNames(root: string): Map<string, string[]> {
  const program = loadProgram(root);
  const checker = program.getTypeChecker();
  const iconFile = program.getSourceFile(join(root, 'src/core/widgets/AppIcon.tsx'));
  const moduleSymbol = iconFile && checker.getSymbolAtLocation(iconFile);
  const alias = moduleSymbol?.exports?.get(ts.escapeLeadingUnderscores('AppIconName'));
  if (!alias) throw new Error('AppIcon.tsx exports no AppIconName');
  const iconType = checker.getDeclaredTypeOfSymbol(alias);
  const members = new Set(iconType.isUnion() ? iconType.types : [iconType]);

  // A literal is an icon name when the type it is written for holds every icon name: the
  // `AppIconName` union itself, or one widened by `undefined` for an optional field. A name
  // missing from the font is still found, since the position's type does not depend on it.
  const isIconPosition = (type: ts.Type | undefined): boolean => {
    if (!type) return false;
    const parts = type.isUnion() ? type.types : [type];
    return parts.filter((part) => members.has(part)).length === members.size;
  };

  const found = new Map<string, Set<string>>();
  const srcDir = join(root, 'src');
  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || !file.fileName.startsWith(srcDir)) continue;
    const visit = (node: ts.Node): void => {
      if (
        (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
        isIconPosition(checker.getContextualType(node))
      ) {
        const files = found.get(node.text) ?? new Set<string>();
        files.add(relative(root, file.fileName));
        found.set(node.text, files);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  const names = [...found.keys()].sort();
  return new Map(names.map((name) => [name, [...(found.get(name) ?? [])].sort()]));
}
