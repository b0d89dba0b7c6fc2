module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => String(testing));
  return {
    presets: ['babel-preset-expo'],
    // Jest runs the client as CommonJS, where a screen loaded on first use
    // (`import()`) must become a `require` that jest can follow.
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
