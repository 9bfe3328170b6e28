/** @jest-environment node */
import { spawn } from 'node:child_process';
import path from 'node:path';

/**
 * Checks that loading testRunner.js leaves a process's normal ending intact: its exit code, its
 * 'exit' listeners and its wait for open timers. Each case runs in a Node process of its own,
 * because an ending can only be watched from outside.
 */
const RUNNER = path.join(__dirname, 'testRunner.js');

/** Runs a script in a process that has loaded the test runner, as a Jest worker has. */
function runWithRunner(script: string): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve, reject) => {
    // `JSON.stringify` turns the path into a quoted literal, so backslashes in a Windows path
    // survive inside the script.
    const child = spawn(process.execPath, ['-e', `require(${JSON.stringify(RUNNER)});\n${script}`], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, out }));
  });
}

describe('a worker that has loaded the test runner', () => {
  it.each([
    ['keeps its exit code', 'process.exitCode = 3;', 3, ''],
    [
      "still runs every 'exit' listener",
      "process.on('exit', (code) => process.stdout.write(`exit ${code}`));",
      0,
      'exit 0',
    ],
    [
      'stays while a timer is open, so a leak is still seen',
      "setTimeout(() => process.stdout.write('timer ran'), 300);",
      0,
      'timer ran',
    ],
  ])('%s', async (_, script, code, out) => {
    expect(await runWithRunner(script)).toEqual({ code, out });
  });
});
