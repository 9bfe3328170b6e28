/**
 * Jest's own test runner, with a worker that goes quickly when it is done.
 *
 * Once every test has run, Jest asks each worker to stop and force-kills any
 * that has not gone 500 ms later ("A worker process has failed to exit
 * gracefully"). A worker with nothing left open reaches 'beforeExit' at once,
 * but the process itself takes longer than that to go on a busy machine: Node
 * unmaps its heap page by page, then the system takes back what the worker
 * still holds, while every other worker does the same. So each test file's
 * garbage is collected as soon as the file is done, and a worker ends at
 * 'beforeExit' without Node's own heap clean-up. A worker that still holds a
 * timer or socket never reaches 'beforeExit', so a real leak is still reported.
 */
const { setFlagsFromString } = require('node:v8');
const { runInNewContext } = require('node:vm');
const runTests = require('jest-circus/runner');

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc');

// Jest loads this module once per worker.
process.once('beforeExit', (code) => process.exit(code));

module.exports = async function testRunner(...args) {
  try {
    return await runTests(...args);
  } finally {
    // After Jest has torn the file's environment down, so that it is collected too.
    setImmediate(collectGarbage);
  }
};
