const path = require('node:path');

module.exports = function (api) {
  const testing = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  api.cache.using(() => `${testing}:${web}`);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs the client as CommonJS, where a screen loaded on first use
    // (`import()`) must become a `require` that jest can follow.
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
    overrides: web
      ? [{ test: /[\\/]node_modules[\\/]@ant-design[\\/]/, plugins: [path.join(__dirname, 'metro', 'reactNativeMembers.js')] }]
      : [],
  };
};
