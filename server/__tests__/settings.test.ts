import { loadSettings } from '../settings';

const ROOT = '/repo';

describe('start-up settings', () => {
  it('defaults to a loopback development server with its data under the repository', () => {
    expect(loadSettings({}, [], ROOT)).toEqual({
      host: '127.0.0.1',
      port: 8787,
      dbPath: '/repo/.data/dev.sqlite',
      uploadsDir: '/repo/.data/uploads',
      fixedOtp: undefined,
      mode: 'development',
      reset: false,
      otpLimits: { intervalMs: 30_000, perHour: 10 },
      corsOrigins: null,
    });
  });

  it('takes every value from the environment, and --reset from the command line', () => {
    const env = {
      DEV_BACKEND_HOST: '0.0.0.0',
      DEV_BACKEND_PORT: '9000',
      DEV_BACKEND_DB: 'tmp/test.sqlite',
      DEV_BACKEND_UPLOADS: '/var/uploads',
      DEV_BACKEND_FIXED_OTP: '1234',
      DEV_BACKEND_OTP_INTERVAL_MS: '0',
      DEV_BACKEND_OTP_PER_HOUR: '500',
      DEV_BACKEND_CORS_ORIGINS: 'https://driver.tolvek.example, http://localhost:8081',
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
      corsOrigins: ['https://driver.tolvek.example', 'http://localhost:8081'],
    });
  });

  it.each([
    [{ DEV_BACKEND_PORT: 'http' }, []],
    [{ DEV_BACKEND_PORT: '70000' }, []],
    [{ DEV_BACKEND_FIXED_OTP: '12345' }, []],
    [{ DEV_BACKEND_FIXED_OTP: 'abcd' }, []],
    [{ DEV_BACKEND_MODE: 'staging' }, []],
    [{ DEV_BACKEND_MODE: 'production', DEV_BACKEND_FIXED_OTP: '1234' }, []],
    [{ DEV_BACKEND_OTP_INTERVAL_MS: '30s' }, []],
    [{ DEV_BACKEND_OTP_PER_HOUR: '0' }, []],
    [{ DEV_BACKEND_CORS_ORIGINS: 'driver.tolvek.example' }, []],
    [{ DEV_BACKEND_CORS_ORIGINS: 'https://driver.tolvek.example/' }, []],
    [{ DEV_BACKEND_CORS_ORIGINS: 'ftp://driver.tolvek.example' }, []],
    [{}, ['--rest']],
  ])('refuses %p %p', (env, args) => {
    expect(() => loadSettings(env, args, ROOT)).toThrow();
  });
});
