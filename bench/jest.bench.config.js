/** Benchmarks that need the client's component harness; they print figures and assert nothing. */
const base = require('../jest.config.js');

module.exports = { ...base, rootDir: '..', roots: ['<rootDir>/bench'], testMatch: ['**/*.jestbench.tsx'] };
