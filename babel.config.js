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

module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [paperThemesPerModule, `${PAPER}/babel`],
  };
};
