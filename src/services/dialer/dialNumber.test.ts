/*
 * Drives dialNumber to each of its three outcomes by spying on the two Linking calls it makes, so
 * no real dialer opens.
 */
import { Linking } from 'react-native';

import { dialNumber } from './dialNumber';

const canOpen = jest.spyOn(Linking, 'canOpenURL');
const open = jest.spyOn(Linking, 'openURL');

// Without this the opening recorded by the first test would fail the not-called check in the
// second. Mocked replies stay in place, so each test sets the ones it relies on.
beforeEach(() => jest.clearAllMocks());

describe('dialNumber', () => {
  it('opens the tel: address of the number', async () => {
    canOpen.mockResolvedValue(true);
    open.mockResolvedValue(undefined);

    await expect(dialNumber(' 95013123 ')).resolves.toBe('opened');
    expect(open).toHaveBeenCalledWith('tel:95013123');
  });

  it('answers unavailable, opening nothing, when the platform cannot dial', async () => {
    canOpen.mockResolvedValue(false);

    await expect(dialNumber('95013123')).resolves.toBe('unavailable');
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['the check', () => canOpen.mockRejectedValue(new Error('no activity'))],
    ['the opening', () => {
      canOpen.mockResolvedValue(true);
      open.mockRejectedValue(new Error('refused'));
    }],
  ])('answers failed when %s throws', async (_case, arrange) => {
    arrange();
    await expect(dialNumber('95013123')).resolves.toBe('failed');
  });
});
