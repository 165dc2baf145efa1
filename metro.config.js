// Metro for the phone bundles and the web export. The Chinese string tables are kept
// as UTF-8 in the minified output rather than as \u escapes, which doubled their size.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = config;
