/** @jest-environment node */
import { spawn } from 'node:child_process';
import path from 'node:path';

// Jest itself, with this repository's configuration, on two small files: one
// that ends cleanly and one that leaves a timer running. A quiet `npm test`
// means no file leaves one only while Jest still reports such a file.
const FIXTURES = path.join(__dirname, 'jestRun');
const JEST = require.resolve('jest/bin/jest');
const WORKER_WARNING = 'A worker process has failed to exit gracefully';

function runJest(args: string[]): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [JEST, '--config', path.join(FIXTURES, 'jest.config.js'), '--no-watchman', ...args],
      { cwd: path.join(__dirname, '..'), env: { ...process.env, FORCE_COLOR: '0' } },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, out }));
  });
}

describe('Jest on a file', () => {
  // A memory limit makes Jest run even one file in a worker, as `npm test`
  // runs every file; the fixtures stay far below it.
  it.each([
    ['ends cleanly', 'ends.fixture.ts', false],
    ['leaves a timer running', 'leavesTimer.fixture.ts', true],
  ])(
    'that %s passes in a worker, with the worker warning only for a timer left running',
    async (_, file, leaks) => {
      const { code, out } = await runJest(['--workerIdleMemoryLimit=1GB', path.join(FIXTURES, file)]);
      expect(code).toBe(0);
      expect(out).toMatch(/Tests:\s+1 passed, 1 total/);
      expect(out.includes(WORKER_WARNING)).toBe(leaks);
    },
  );

  it('names the timer left running, and nothing in the clean file, under --detectOpenHandles', async () => {
    const { code, out } = await runJest(['--detectOpenHandles', '--forceExit', FIXTURES]);
    expect(code).toBe(0);
    expect(out).toMatch(/Tests:\s+2 passed, 2 total/);
    expect(out).toMatch(/detected the following 1 open handle[\s\S]*●\s+Timeout/);
    expect(out).toContain('leavesTimer.fixture.ts:3:3');
    expect(out).not.toContain('ends.fixture.ts:');
  });
});
