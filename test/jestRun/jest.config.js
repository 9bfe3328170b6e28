/** The backend project of the repository's Jest configuration, run on the fixture files beside this one. */
const { projects, ...shared } = require('../../jest.config.js');

const { displayName, ...server } = projects.find((project) => project.displayName === 'server');

module.exports = { ...shared, ...server, roots: ['<rootDir>'], testMatch: ['**/*.fixture.ts'] };
