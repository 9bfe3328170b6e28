/*
 * Checks how environment variables and command-line arguments become the settings object the
 * server starts with. The environment, the arguments and the root directory are all passed in, so
 * process.env and the real disk layout play no part. The cases go from defaults through a
 * filled-in environment to values that must stop the start.
 */
import { loadSettings } from '../settings';

const ROOT = '/repo';

describe('start-up settings', () => {
  it('defaults to a loopback development server with its data under the repository', () => {
    // toEqual treats a member that is undefined like one that is missing, so fixedOtp may be
    // either. The null members are compared strictly.
    expect(loadSettings({}, [], ROOT)).toEqual({
      host: '127.0.0.1',
      port: 8787,
      dbPath: '/repo/.data/dev.sqlite',
      uploadsDir: '/repo/.data/uploads',
      fixedOtp: undefined,
      mode: 'development',
      reset: false,
      otpLimits: { intervalMs: 30_000, perHour: 10 },
      clientLimits: { codesPerHour: 20, wrongCodesPerHour: 30 },
      trustedProxies: null,
      corsOrigins: null,
      paystackSecretKey: null,
      paystackApiBase: 'https://api.paystack.co',
    });
  });

  it('takes every value from the environment, and --reset from the command line', () => {
    // The values also exercise clean-up: blanks around list entries are dropped, a relative path
    // is resolved against the root while an absolute one is kept, and the final slash of the API
    // base is removed.
    const env = {
      DEV_BACKEND_HOST: '0.0.0.0',
      DEV_BACKEND_PORT: '9000',
      DEV_BACKEND_DB: 'tmp/test.sqlite',
      DEV_BACKEND_UPLOADS: '/var/uploads',
      DEV_BACKEND_FIXED_OTP: '1234',
      DEV_BACKEND_OTP_INTERVAL_MS: '0',
      DEV_BACKEND_OTP_PER_HOUR: '500',
      DEV_BACKEND_CLIENT_OTP_PER_HOUR: '200',
      DEV_BACKEND_CLIENT_WRONG_OTP_PER_HOUR: '300',
      DEV_BACKEND_TRUSTED_PROXY: '10.0.0.7, fd00::/8,192.168.0.0/16',
      DEV_BACKEND_CORS_ORIGINS: 'https://driver.tolvek.example, http://localhost:8081',
      PAYSTACK_SECRET_KEY: 'sk_test_0123abcd',
      PAYSTACK_API_BASE: 'http://127.0.0.1:9999/paystack/',
    };
    expect(loadSettings(env, ['--reset'], ROOT)).toEqual({
      host: '0.0.0.0',
      port: 9000,
      dbPath: '/repo/tmp/test.sqlite',
      uploadsDir: '/var/uploads',
      fixedOtp: '1234',
      mode: 'development',
      reset: true,
      otpLimits: { intervalMs: 0, perHour: 500 },
      clientLimits: { codesPerHour: 200, wrongCodesPerHour: 300 },
      trustedProxies: ['10.0.0.7', 'fd00::/8', '192.168.0.0/16'],
      corsOrigins: ['https://driver.tolvek.example', 'http://localhost:8081'],
      paystackSecretKey: 'sk_test_0123abcd',
      paystackApiBase: 'http://127.0.0.1:9999/paystack',
    });
  });

  // Each row must fail for one reason. Network prefixes end at /32 for IPv4 and /128 for IPv6, so
  // /33 and /129 are just outside. Production mode and a fixed code are each valid alone and
  // refused only together, and a misspelt argument is an error instead of being ignored.
  it.each([
    [{ DEV_BACKEND_PORT: 'http' }, []],
    [{ DEV_BACKEND_PORT: '70000' }, []],
    [{ DEV_BACKEND_FIXED_OTP: '12345' }, []],
    [{ DEV_BACKEND_FIXED_OTP: 'abcd' }, []],
    [{ DEV_BACKEND_MODE: 'staging' }, []],
    [{ DEV_BACKEND_MODE: 'production', DEV_BACKEND_FIXED_OTP: '1234' }, []],
    [{ DEV_BACKEND_OTP_INTERVAL_MS: '30s' }, []],
    [{ DEV_BACKEND_OTP_PER_HOUR: '0' }, []],
    [{ DEV_BACKEND_CLIENT_OTP_PER_HOUR: '0' }, []],
    [{ DEV_BACKEND_CLIENT_WRONG_OTP_PER_HOUR: 'many' }, []],
    [{ DEV_BACKEND_TRUSTED_PROXY: 'proxy.example' }, []],
    [{ DEV_BACKEND_TRUSTED_PROXY: '10.0.0.0/33' }, []],
    [{ DEV_BACKEND_TRUSTED_PROXY: '10.0.0.0/8/8' }, []],
    [{ DEV_BACKEND_TRUSTED_PROXY: '10.0.0.1:8080' }, []],
    [{ DEV_BACKEND_TRUSTED_PROXY: 'fd00::/129' }, []],
    [{ DEV_BACKEND_CORS_ORIGINS: 'driver.tolvek.example' }, []],
    [{ DEV_BACKEND_CORS_ORIGINS: 'https://driver.tolvek.example/' }, []],
    [{ DEV_BACKEND_CORS_ORIGINS: 'ftp://driver.tolvek.example' }, []],
    [{ PAYSTACK_API_BASE: 'api.paystack.co' }, []],
    [{ PAYSTACK_API_BASE: 'ftp://api.paystack.co' }, []],
    [{ PAYSTACK_API_BASE: 'https://api.paystack.co/?key=1' }, []],
    [{}, ['--rest']],
  ])('refuses %p %p', (env, args) => {
    expect(() => loadSettings(env, args, ROOT)).toThrow();
  });

  it.each([
    ['a public key', 'pk_live_0123456789abcdef', /public key/],
    ['a key with a blank', 'sk_live_0123 456789', /must be a Paystack secret key/],
    ['a key of another service', 'FLWSECK-0123456789abcdef', /must be a Paystack secret key/],
  ])('refuses %s as PAYSTACK_SECRET_KEY without repeating it', (_case, key, message) => {
    // Catches the error by hand because its message is checked twice. If nothing is thrown, it
    // stays undefined and the instance check fails.
    let error: unknown;
    try {
      loadSettings({ PAYSTACK_SECRET_KEY: key }, [], ROOT);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(message);
    // The first three characters are cut off, so a message may mention a prefix such as pk_ but
    // not the rest of the key.
    expect((error as Error).message).not.toContain(key.slice(3));
  });
});
