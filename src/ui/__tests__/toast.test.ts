import Toast from 'react-native-toast-message';

import { showToast } from '../toast';

describe('showToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows toasts one after another, in order, each for its full time', () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    showToast('Code verified');
    showToast('Order picked up', true);
    showToast('');
    const texts = () => show.mock.calls.map(([o]) => [o.text1, o.visibilityTime]);
    expect(texts()).toEqual([['Code verified', 2000]]);
    jest.advanceTimersByTime(1999);
    expect(texts()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(texts()).toEqual([
      ['Code verified', 2000],
      ['Order picked up', 3500],
    ]);
    // Once the queue is clear, a toast shows at once.
    jest.advanceTimersByTime(3500);
    showToast('Next');
    expect(texts()).toHaveLength(3);
  });
});
