import { loadCheckout as deviceCheckout } from '../payment';

// The browser twin by its own name: the import resolver would take both paths for one file.
const webCheckout = jest.requireActual<typeof import('../payment.web')>('../payment.web').loadCheckout;

// A release build says so in the config Expo embeds.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { variant: 'production' } } },
}));

it.each([
  ['device', deviceCheckout],
  ['browser', webCheckout],
])('a %s release build without a publishable key has no checkout, not the test one', async (_, load) => {
  await expect(load('')).rejects.toThrow('release build');
});
