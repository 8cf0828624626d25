/* global __dirname */
// Babel plugin for the render benchmark: every function under src/ whose name starts with a capital
// letter (what React components are named) reports each call to `globalThis.__srcRender`, which counts
// only the calls React makes while rendering that very function as a component.
const path = require('path');

const srcDir = path.join(__dirname, '..', '..', 'src') + path.sep;

module.exports = function countRendersPlugin({ types: t }) {
  const report = (name, file) =>
    t.expressionStatement(
      t.optionalCallExpression(
        t.memberExpression(t.identifier('globalThis'), t.identifier('__srcRender')),
        [t.identifier(name), t.stringLiteral(name), t.stringLiteral(file)],
        true,
      ),
    );

  function instrument(fnPath, name, state) {
    const file = state.filename;
    if (!file || !file.startsWith(srcDir) || /\.test\.tsx?$/.test(file)) return;
    if (!/^[A-Z]/.test(name)) return;
    if (fnPath.node.generator || fnPath.node.async) return;
    if (fnPath.isArrowFunctionExpression()) fnPath.arrowFunctionToExpression();
    fnPath.get('body').unshiftContainer('body', report(name, path.relative(srcDir, file)));
  }

  return {
    name: 'count-src-renders',
    visitor: {
      FunctionDeclaration(fnPath, state) {
        if (fnPath.node.id) instrument(fnPath, fnPath.node.id.name, state);
      },
      FunctionExpression(fnPath, state) {
        if (fnPath.node.id) instrument(fnPath, fnPath.node.id.name, state);
      },
      VariableDeclarator(declPath, state) {
        const init = declPath.get('init');
        if (!t.isIdentifier(declPath.node.id)) return;
        if (init.isArrowFunctionExpression() || (init.isFunctionExpression() && !init.node.id)) {
          instrument(init, declPath.node.id.name, state);
        }
      },
    },
  };
};
