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
    });
  });

  it('takes every value from the environment, and --reset from the command line', () => {
    const env = {
      DEV_BACKEND_HOST: '0.0.0.0',
      DEV_BACKEND_PORT: '9000',
      DEV_BACKEND_DB: 'tmp/test.sqlite',
      DEV_BACKEND_UPLOADS: '/var/uploads',
      DEV_BACKEND_FIXED_OTP: '1234',
      DEV_BACKEND_MODE: 'production',
    };
    expect(loadSettings(env, ['--reset'], ROOT)).toEqual({
      host: '0.0.0.0',
      port: 9000,
      dbPath: '/repo/tmp/test.sqlite',
      uploadsDir: '/var/uploads',
      fixedOtp: '1234',
      mode: 'production',
      reset: true,
    });
  });

  it.each([
    [{ DEV_BACKEND_PORT: 'http' }, []],
    [{ DEV_BACKEND_PORT: '70000' }, []],
    [{ DEV_BACKEND_FIXED_OTP: '12345' }, []],
    [{ DEV_BACKEND_FIXED_OTP: 'abcd' }, []],
    [{ DEV_BACKEND_MODE: 'staging' }, []],
    [{}, ['--rest']],
  ])('refuses %p %p', (env, args) => {
    expect(() => loadSettings(env, args, ROOT)).toThrow();
  });
});
