/*
 * Pins down the contract between the dialog and its holder: what is drawn for which flag, and in
 * what order the callbacks run. The tests set `visible` directly and keep no state, so closing
 * shows only as a call of `onClose`, never as a dialog that disappears.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmDialog } from './ConfirmDialog';

// The test fake of React Native's Modal loads the real module and a large part of the framework
// behind it on first use. On a cold transform cache that takes seconds, so load it with this file
// rather than inside the first test's time limit.
import 'react-native/Libraries/Modal/Modal';

/**
 * The three callbacks push their names into one shared array, so a test can compare the order
 * across them, which separate call counts would not show. The whole result is spread into the
 * dialog as props.
 */
function recorder() {
  const calls: string[] = [];
  const record = (name: string) => jest.fn(() => void calls.push(name));
  return { calls, onClose: record('onClose'), cancelFunc: record('cancelFunc'), okFunc: record('okFunc') };
}

describe('ConfirmDialog', () => {
  it.each([false, true])('draws nothing while not visible (noModal %p)', async (noModal) => {
    await render(<ConfirmDialog visible={false} noModal={noModal} message="您确认要解绑设备吗？" />);
    expect(screen.queryByText('您确认要解绑设备吗？')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each([false, true])('shows the default title, the message and both buttons (noModal %p)', async (noModal) => {
    await render(
      <ConfirmDialog
        visible
        noModal={noModal}
        message="您确认要解绑设备吗？"
        messageComponent={<Text>解绑后不可恢复</Text>}
        cancelText="手滑了"
        okText="立即解绑"
      />,
    );
    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
    expect(screen.getByText('您确认要解绑设备吗？')).toBeOnTheScreen();
    expect(screen.getByText('解绑后不可恢复')).toBeOnTheScreen();
    // Compared as an ordered list, so this also fixes cancel before confirm and rules out a third
    // button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['手滑了', '立即解绑']);
  });

  it.each([
    ['手滑了', ['onClose', 'cancelFunc']],
    ['立即解绑', ['onClose', 'okFunc']],
  ])('%s closes first, then runs its operation', async (button, expected) => {
    const r = recorder();
    await render(<ConfirmDialog visible cancelText="手滑了" okText="立即解绑" {...r} />);

    await fireEvent.press(screen.getByRole('button', { name: button }));

    // The array is compared whole: a press on 手滑了 must give `onClose`, then `cancelFunc`, and no
    // trace of `okFunc`.
    expect(r.calls).toEqual(expected);
  });

  it('with notCLoseAfterOk runs okFunc on every press and never closes', async () => {
    const r = recorder();
    await render(<ConfirmDialog visible notCLoseAfterOk noCancelBtn okText="立即更新" {...r} />);

    await fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    await fireEvent.press(screen.getByRole('button', { name: '立即更新' }));

    // Two presses leave two `okFunc` entries and no `onClose`, so the second press still finds the
    // button.
    expect(r.calls).toEqual(['okFunc', 'okFunc']);
    expect(screen.getByRole('button', { name: '立即更新' })).toBeOnTheScreen();
  });

  // The second row expects 取消 because the test passes no `cancelText` and the default steps in;
  // `okText` is passed in both rows but drawn only in the first.
  it.each([
    [{ noCancelBtn: true }, ['我知道了']],
    [{ noOkBtn: true }, ['取消']],
  ])('with %p leaves out that button', async (flags, buttons) => {
    await render(<ConfirmDialog visible message="您当前没有可发布的设备" okText="我知道了" {...flags} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
  });

  it('with noMessage leaves out both the message and messageComponent', async () => {
    await render(
      <ConfirmDialog
        visible
        noMessage
        title="删除图片"
        message="这条不该出现"
        messageComponent={<Text>这段也不该出现</Text>}
        cancelText="取消"
        okText="确认"
      />,
    );
    // The title has to stay: `noMessage` takes away the message band alone.
    expect(screen.getByText('删除图片')).toBeOnTheScreen();
    expect(screen.queryByText('这条不该出现')).toBeNull();
    expect(screen.queryByText('这段也不该出现')).toBeNull();
  });
});
