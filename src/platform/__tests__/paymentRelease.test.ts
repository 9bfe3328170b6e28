import { loadCheckout as deviceCheckout } from '../payment';
import { loadCheckout as webCheckout } from '../payment.web';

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
