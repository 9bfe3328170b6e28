/**
 * Types for TypeScript callers of a plain JavaScript module: the environment and options become
 * one setup, and a port check resolves with null when the port is free.
 */
export interface StartSetup {
  env: Record<string, string | undefined>;
  backend: { host: string; port: number; url: string };
  bundler: { port: number; variable: string; webUrl: string; device: boolean };
}
export function startEnv(processEnv: Record<string, string | undefined>, expoArgs: string[]): StartSetup;
export function deviceArgs(
  expoArgs: string[],
  machine: { androidSdk: boolean; macos: boolean },
): { args: string[]; notes: string[] };
export function busyPortMessage(wanted: {
  port: number;
  host?: string | undefined;
  what: string;
  variable: string;
}): Promise<string | null>;
