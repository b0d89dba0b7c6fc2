// A Babel plugin for the web build. ant-design's files are CommonJS and take
// React Native as one object (`var _reactNative = require("react-native")`,
// then `_reactNative.View`), which on the web brings every component of
// react-native-web into the first file and runs them all at start. Where the
// object is only ever read for named members, each member is required from
// its own react-native-web module instead, as our own imports already are.
const { existsSync } = require('node:fs');
const path = require('node:path');

const exportsDir = path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist', 'exports');
const known = new Map();
function hasOwnModule(name) {
  if (!known.has(name)) known.set(name, /^[A-Za-z][A-Za-z0-9]*$/.test(name) && existsSync(path.join(exportsDir, name)));
  return known.get(name);
}

module.exports = function reactNativeMembers({ types: t }) {
  return {
    name: 'react-native-members',
    visitor: {
      // On entering the file, before Expo's own rewrite turns the require into
      // one of react-native-web's index.
      Program(program) {
        for (const statement of program.get('body')) {
          if (statement.isVariableDeclaration() && statement.node.declarations.length === 1) rewrite(statement.get('declarations.0'));
        }
      },
    },
  };

  function rewrite(declarator) {
    const { id, init } = declarator.node;
    if (!t.isIdentifier(id) || !t.isCallExpression(init) || !t.isIdentifier(init.callee, { name: 'require' })) return;
    if (init.arguments.length !== 1 || !t.isStringLiteral(init.arguments[0], { value: 'react-native' })) return;
    const statement = declarator.parentPath;
    if (!statement.isVariableDeclaration() || statement.node.declarations.length !== 1 || !statement.parentPath.isProgram()) return;
    const binding = declarator.scope.getBinding(id.name);
    if (binding === undefined || !binding.constant) return;
    const members = [];
    for (const reference of binding.referencePaths) {
      const member = reference.parentPath;
      const readsName =
        member.isMemberExpression({ object: reference.node, computed: false }) && t.isIdentifier(member.node.property) && hasOwnModule(member.node.property.name);
      // Used any other way (passed on whole, a computed key): left as it is.
      if (!readsName || (member.parentPath.isAssignmentExpression() && member.parentPath.node.left === member.node)) return;
      members.push(member);
    }
    const locals = new Map();
    for (const member of members) {
      const name = member.node.property.name;
      if (!locals.has(name)) locals.set(name, statement.scope.generateUidIdentifier(`reactNative${name}`));
      member.replaceWith(t.cloneNode(locals.get(name)));
    }
    statement.replaceWithMultiple(
      [...locals].map(([name, local]) =>
        t.variableDeclaration('var', [
          t.variableDeclarator(
            local,
            t.memberExpression(t.callExpression(t.identifier('require'), [t.stringLiteral(`react-native-web/dist/exports/${name}`)]), t.identifier('default')),
          ),
        ]),
      ),
    );
  }
};
