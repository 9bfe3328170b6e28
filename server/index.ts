/** Entry point: `tsx server/index.ts [--reset]`. */
import path from 'node:path';
import { buildServer } from './app';
import { listenFailure, loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings(process.env, process.argv.slice(2), path.resolve(__dirname, '..'));
  const app = buildServer(settings);
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    // The app is already built when listening fails, for example on a port in use, so it is closed
    // before the error goes on to the catch at the bottom, which prints the message and exits with
    // 1.
    await app.close();
    throw new Error(listenFailure(error, settings.host, settings.port));
  }

  // The port is read back from the socket because a configured port of 0 lets the system pick a
  // free one. address() may also give a string or null, and then the setting is shown.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // An IPv6 host needs brackets in a URL: ::1 is printed as [::1].
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const db = path.relative(process.cwd(), settings.dbPath);
  const payments = settings.paystackSecretKey
    ? 'card payments confirmed with Paystack'
    : settings.mode === 'development'
      ? 'card payments credited unconfirmed'
      : 'card payments off';
  console.log(
    `TOLVEK dev backend listening on http://${host}:${port} (${settings.mode}; database ${db.startsWith('..') ? settings.dbPath : db}` +
      `${settings.fixedOtp ? '; fixed codes' : ''}; ${payments})`,
  );

  let stopping = false;
  const stop = (signal: string) => {
    // A second signal means the user does not want to wait for open requests.
    if (stopping) process.exit(1);
    // Set before close() starts, so that a second signal during the wait takes the exit above.
    stopping = true;
    console.log(`${signal} received, stopping`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
