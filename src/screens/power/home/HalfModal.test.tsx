/*
 * Tests the sheet through what the user sees and presses, with the back button service replaced by
 * a mock. The mock keeps the handler the sheet subscribes, so a test can play the hardware button
 * by calling pressBack. Rendering goes through the sheet helper, which pairs each element with its
 * own set of callback mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { backButton } from '../../../services/backButton';
import { HalfModal, type HalfModalStatus } from './HalfModal';

jest.mock('../../../services/backButton', () => ({ backButton: { subscribe: jest.fn() } }));

const back = jest.mocked(backButton);
/**
 * Until a sheet subscribes, a press counts as unhandled and returns false.
 */
let pressBack: () => boolean = () => false;
const unsubscribe = jest.fn();

beforeEach(() => {
  // This clears the recorded calls of the shared mocks, unsubscribe among them; without it, counts
  // would leak from one test into the next.
  jest.clearAllMocks();
  pressBack = () => false;
  back.subscribe.mockImplementation((handler) => {
    pressBack = handler;
    return unsubscribe;
  });
});

function sheet(status: HalfModalStatus, visible = true) {
  const calls = { close: jest.fn(), publish: jest.fn(), borrow: jest.fn() };
  // A function of visibility, so that a rerender can show or hide the same sheet with the same
  // callbacks.
  const element = (shown: boolean) => (
    <HalfModal
      visible={shown}
      status={status}
      screenMode="0"
      onClose={calls.close}
      goToPublishDevice={calls.publish}
      borrowDevice={calls.borrow}
      aboveButton={<Text>above</Text>}
    >
      <Text>content</Text>
    </HalfModal>
  );
  return { calls, element, first: element(visible) };
}

describe('HalfModal', () => {
  // The third item is a key of the calls record and says which callback the button must reach.
  it.each([
    ['lend', '发布出借', 'publish'],
    ['borrow', '点击借用', 'borrow'],
  ] as const)('with "%s" ends in "%s"', async (status, button, call) => {
    const { calls, first } = sheet(status);
    await render(first);
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(screen.getByText('above')).toBeOnTheScreen();
    expect(screen.queryByText('附近的充电宝')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(calls[call]).toHaveBeenCalledTimes(1);
  });

  it('with "nearby" has the title and no bottom button', async () => {
    await render(sheet('nearby').first);
    expect(screen.getByText('附近的充电宝')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '发布出借' })).toBeNull();
    expect(screen.queryByRole('button', { name: '点击借用' })).toBeNull();
  });

  it('the close button calls onClose', async () => {
    const { calls, first } = sheet('borrow');
    await render(first);
    await fireEvent.press(screen.getByLabelText('收起'));
    expect(calls.close).toHaveBeenCalledTimes(1);
  });

  it('takes the back button only while it is shown', async () => {
    const { calls, element } = sheet('borrow');
    const { rerender } = await render(element(false));
    // A hidden sheet must leave the back button to others and draw no content.
    expect(back.subscribe).not.toHaveBeenCalled();
    expect(screen.queryByText('content')).toBeNull();

    await rerender(element(true));
    // True tells the service that the press was handled; the same press must also have closed the
    // sheet once.
    expect(pressBack()).toBe(true);
    expect(calls.close).toHaveBeenCalledTimes(1);

    await rerender(element(false));
    expect(unsubscribe).toHaveBeenCalled();
  });
});
