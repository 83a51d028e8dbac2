// Expo's preset, and Paper taken per module: its index would bundle every one of its components.
// Paper's own plugin rewrites each import of a component to the component's module under
// lib/module/, but it has no entry for the themes and leaves those on the index, which would
// bring the whole of Paper back. The plugin below sends them to their own modules first, so that
// nothing loads the index, nor Paper's sources beside lib/module/ (a second copy of Paper has a
// theme context of its own, and its components would not see the app's theme). Tests run the same
// rewritten imports.
const PAPER = 'react-native-paper';
const PAPER_THEMES = {
  MD3DarkTheme: `${PAPER}/lib/module/styles/themes/v3/DarkTheme`,
  MD3LightTheme: `${PAPER}/lib/module/styles/themes/v3/LightTheme`,
};

function paperThemesPerModule({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== PAPER || path.node.importKind === 'type') return;
        const themes = path.node.specifiers.filter(
          (specifier) =>
            t.isImportSpecifier(specifier) &&
            specifier.importKind !== 'type' &&
            Object.hasOwn(PAPER_THEMES, specifier.imported.name),
        );
        if (themes.length === 0) return;
        path.insertBefore(
          themes.map((specifier) =>
            t.importDeclaration(
              [t.importSpecifier(specifier.local, t.identifier(specifier.imported.name))],
              t.stringLiteral(PAPER_THEMES[specifier.imported.name]),
            ),
          ),
        );
        const rest = path.node.specifiers.filter((specifier) => !themes.includes(specifier));
        if (rest.length === 0) path.remove();
        else path.node.specifiers = rest;
      },
    },
  };
}

// A namespace import keeps every export of its module, as the tree shaker cannot tell which of them
// are read. Paper's shadow helper reads one colour (`black`) off its whole MD2 palette that way,
// which would ship all of its 250 colours (23 KB); inside Paper, a namespace read only as `NS.name`
// (never called, written, spread or handed on) becomes named imports, which read the same bindings.
const PAPER_FILES = /[\\/]node_modules[\\/]react-native-paper[\\/]lib[\\/]module[\\/]/;

function paperNamespacesAsNames({ types: t }) {
  return {
    visitor: {
      ImportNamespaceSpecifier(path, state) {
        if (!PAPER_FILES.test(state.filename ?? '')) return;
        const declaration = path.parentPath;
        if (declaration.node.specifiers.length !== 1) return;
        const binding = path.scope.getBinding(path.node.local.name);
        if (!binding || binding.constantViolations.length > 0) return;
        const names = new Set();
        for (const reference of binding.referencePaths) {
          const member = reference.parentPath;
          const read =
            member.isMemberExpression({ object: reference.node, computed: false }) &&
            !(
              member.parentPath.isCallExpression() && member.parentPath.node.callee === member.node
            ) &&
            !(
              member.parentPath.isAssignmentExpression() &&
              member.parentPath.node.left === member.node
            ) &&
            !member.parentPath.isUpdateExpression() &&
            !member.parentPath.isUnaryExpression({ operator: 'delete' });
          if (!read) return;
          names.add(member.node.property.name);
        }
        const locals = new Map(
          [...names].map((name) => [name, path.scope.generateUidIdentifier(name)]),
        );
        for (const reference of binding.referencePaths) {
          const member = reference.parentPath;
          member.replaceWith(t.identifier(locals.get(member.node.property.name).name));
        }
        declaration.replaceWith(
          t.importDeclaration(
            [...locals].map(([name, local]) => t.importSpecifier(local, t.identifier(name))),
            declaration.node.source,
          ),
        );
      },
    },
  };
}

module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [paperThemesPerModule, paperNamespacesAsNames, `${PAPER}/babel`],
  };
};
