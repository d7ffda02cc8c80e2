/** The signature pad library's web page scripts, shipped as text (see the plugin). */
const SIGNATURE_PAGE_SCRIPTS = /react-native-signature-canvas[\\/]h5[\\/]js[\\/][^\\/]+\.js$/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      {
        test: (fileName) => typeof fileName === 'string' && SIGNATURE_PAGE_SCRIPTS.test(fileName),
        plugins: ['./scripts/babel/minifyPageScripts'],
      },
    ],
  };
};
