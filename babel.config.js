/**
 * Jest runs modules as CommonJS without native `import()`: there a lazily
 * loaded module is required on the next tick instead (Metro splits it into
 * its own chunk in the app builds).
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  const platform = api.caller((caller) => (caller && caller.platform) || null);
  // jest-expo calls the transform as Metro would, so its environment tells the two apart.
  const jest = api.env('test');
  return {
    // The worklets plugin is added here rather than by the preset, to pass its options.
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      [
        'react-native-worklets/plugin',
        // The web runs worklets as plain functions: the source text and the data the native
        // runtime uses to rebuild them on the UI thread are left out of the web build.
        { omitNativeOnlyData: platform === 'web' },
      ],
      ...(jest ? [dynamicImportAsRequire] : []),
    ],
  };
};
