// Benchmarks that need the app's own modules as the screens run them (React
// Native under Jest): same set-up as the app's tests, only the bench files.
const { projects } = require('../jest.config.js');

module.exports = {
  ...projects[0],
  displayName: 'bench',
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
