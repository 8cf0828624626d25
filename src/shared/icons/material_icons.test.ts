/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { MATERIAL_ICON_GLYPHS } from './material_icons';

const upstreamGlyphs: Record<string, number> = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
    'utf8',
  ),
);

const projectRoot = path.join(__dirname, '..', '..', '..');

/** Icons react-native-paper's own controls draw (the check box's states). */
const PAPER_CONTROL_ICONS = ['checkbox-marked', 'checkbox-blank-outline', 'minus-box'];

/**
 * Whether an expression sits where an icon is named: a JSX attribute whose name ends in "icon" (`icon`,
 * `closeIcon`...), an object property `icon`, or `source` / `name` on an element whose tag names an icon
 * (`<Icon source=...>`, `<MaterialIcons name=...>`).
 */
function isIconPosition(node: ts.Node): node is ts.JsxAttribute | ts.PropertyAssignment {
  if (ts.isPropertyAssignment(node)) return node.name.getText() === 'icon';
  if (!ts.isJsxAttribute(node)) return false;
  const attribute = node.name.getText();
  if (/icon$/i.test(attribute)) return true;
  const element = node.parent.parent;
  return (attribute === 'source' || attribute === 'name') && /Icon/.test(element.tagName.getText());
}

/**
 * Whether an expression only passes on a component's own icon prop (`icon` in `({ icon }) => <Icon
 * source={icon} />`): the names it can hold are those its callers give in their icon attributes.
 */
function isForwardedIconProp(expression: ts.Expression, checker: ts.TypeChecker): boolean {
  const name = ts.isIdentifier(expression)
    ? expression
    : ts.isPropertyAccessExpression(expression)
      ? expression.name
      : undefined;
  if (!name || !/icon$/i.test(name.text)) return false;
  const root = ts.isPropertyAccessExpression(expression) ? expression.expression : expression;
  const declaration = checker.getSymbolAtLocation(root)?.valueDeclaration;
  let node: ts.Node | undefined = declaration;
  while (node && ts.isBindingElement(node)) node = node.parent.parent;
  return node !== undefined && ts.isParameter(node);
}

function iconExpression(node: ts.JsxAttribute | ts.PropertyAssignment): ts.Expression | undefined {
  if (ts.isPropertyAssignment(node)) return node.initializer;
  const value = node.initializer;
  if (value === undefined) return undefined;
  return ts.isJsxExpression(value) ? value.expression : (value as ts.Expression);
}

/**
 * Every icon name the app's source can pass where an icon is named, read from the types the compiler
 * gives those expressions, so names reached through a ternary, a constant or a typed table count too.
 * Other expressions of type `string` (or `any`) are listed as unknown: their names cannot be checked.
 */
function iconNamesInSource(): { names: Map<string, string>; unknown: string[] } {
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(projectRoot, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error('tsconfig.json could not be read');
  const appFiles = config.fileNames.filter((file) => {
    const relative = path.relative(projectRoot, file);
    return /^(src|app)\//.test(relative) && /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file);
  });
  const program = ts.createProgram(appFiles, config.options);
  const checker = program.getTypeChecker();
  const names = new Map<string, string>();
  const unknown: string[] = [];

  for (const file of appFiles) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    const visit = (node: ts.Node): void => {
      const expression = isIconPosition(node) ? iconExpression(node) : undefined;
      if (expression) {
        const where = `${path.relative(projectRoot, file)}:${source.getLineAndCharacterOfPosition(expression.getStart()).line + 1}`;
        if (ts.isStringLiteralLike(expression)) {
          names.set(expression.text, where);
        } else {
          const type = checker.getTypeAtLocation(expression);
          let anyText = false;
          for (const part of type.isUnion() ? type.types : [type]) {
            if (part.isStringLiteral()) names.set(part.value, where);
            else if (part.flags & (ts.TypeFlags.String | ts.TypeFlags.Any)) anyText = true;
          }
          if (anyText && !isForwardedIconProp(expression, checker))
            unknown.push(`${where}: ${expression.getText()}`);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { names, unknown };
}

describe('the Material icon subset', () => {
  it('maps every name to the font glyph of that name', () => {
    for (const [name, glyph] of Object.entries(MATERIAL_ICON_GLYPHS))
      expect([name, glyph]).toEqual([name, upstreamGlyphs[name]]);
  });

  describe('against the source', () => {
    let found: ReturnType<typeof iconNamesInSource>;
    beforeAll(() => {
      found = iconNamesInSource();
    }, 60_000);

    it('holds every icon name the app passes, and those the check box draws', () => {
      const missing = [...found.names]
        .filter(([name]) => !(name in MATERIAL_ICON_GLYPHS))
        .map(([name, where]) => `${name} (${where})`);
      expect(missing).toEqual([]);
      expect(PAPER_CONTROL_ICONS.filter((name) => !(name in MATERIAL_ICON_GLYPHS))).toEqual([]);
    });

    it('sees the icons of the not-found page, the password eye and the bottom navigation', () => {
      // The scan itself: literal attributes, both arms of a ternary, and names held in a typed table.
      expect([...found.names.keys()]).toEqual(
        expect.arrayContaining(['map-marker-question-outline', 'eye', 'eye-off', 'home', 'exit-to-app']),
      );
    });

    it('meets no icon given as arbitrary text, whose name it could not check', () => {
      expect(found.unknown).toEqual([]);
    });
  });
});
