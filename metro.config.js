// Expo's Metro setup, with one copy of tslib: the charting library imports it from many
// modules, and tslib's package map hands Metro a wrapper that leaves the page blank.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const tslib = path.join(path.dirname(require.resolve('tslib')), 'tslib.es6.js');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'tslib'
    ? { type: 'sourceFile', filePath: tslib }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
