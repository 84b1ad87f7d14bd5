// Packages come from the project's own node_modules, so both apps are built from the same versions.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = __dirname;
const kinloomRoot = path.resolve(projectRoot, '..', '..');

const config = getDefaultConfig(projectRoot);
config.watchFolders = [path.join(kinloomRoot, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(kinloomRoot, 'node_modules')];
module.exports = config;
