// Starts the development backend and the Expo dev server (web unless a
// device option is given: npm start -- --android | --ios | --lan ...).
import { spawn } from 'node:child_process';

const args = process.argv.slice(2);
const port = process.env.DEV_BACKEND_PORT ?? '8787';
const backendUrl = `http://127.0.0.1:${port}`;
const env = {
  ...process.env,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? backendUrl,
  EXPO_PUBLIC_DIRECTIONS_HOST: process.env.EXPO_PUBLIC_DIRECTIONS_HOST ?? `${backendUrl}/dev/directions`,
};

const children = [];
function run(cmd, cmdArgs) {
  const child = spawn(cmd, cmdArgs, { stdio: 'inherit', env });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

const device = args.some((a) => ['--android', '--ios', '-a', '-i'].includes(a));
run('node_modules/.bin/tsx', ['server/index.ts']);
run('node_modules/.bin/expo', ['start', ...(device ? [] : ['--web']), ...args]);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
