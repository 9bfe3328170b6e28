/** Start-up settings from the environment and the command line. */
import path from 'node:path';
import type { Mode } from './app';

export interface Settings {
  host: string;
  port: number;
  dbPath: string;
  uploadsDir: string;
  fixedOtp: string | undefined;
  mode: Mode;
  reset: boolean;
}

/** Relative paths are taken from the repository root, wherever the server is started from. */
export function loadSettings(
  env: Record<string, string | undefined>,
  args: readonly string[],
  root: string,
): Settings {
  const unknown = args.filter((a) => a !== '--reset');
  if (unknown.length > 0) throw new Error(`unknown option ${unknown.join(' ')} (only --reset is understood)`);

  const portText = env.DEV_BACKEND_PORT ?? '8787';
  const port = /^\d{1,5}$/.test(portText) ? Number(portText) : NaN;
  if (!(port >= 0 && port <= 65535))
    throw new Error(`DEV_BACKEND_PORT must be a port number, not "${portText}"`);

  const mode = env.DEV_BACKEND_MODE ?? 'development';
  if (mode !== 'development' && mode !== 'production')
    throw new Error(`DEV_BACKEND_MODE must be development or production, not "${mode}"`);

  const fixedOtp = env.DEV_BACKEND_FIXED_OTP || undefined;
  if (fixedOtp !== undefined && !/^\d{4}$/.test(fixedOtp))
    throw new Error(`DEV_BACKEND_FIXED_OTP must be 4 digits, not "${fixedOtp}"`);

  return {
    host: env.DEV_BACKEND_HOST || '127.0.0.1',
    port,
    dbPath: path.resolve(root, env.DEV_BACKEND_DB || '.data/dev.sqlite'),
    uploadsDir: path.resolve(root, env.DEV_BACKEND_UPLOADS || '.data/uploads'),
    fixedOtp,
    mode,
    reset: args.includes('--reset'),
  };
}
