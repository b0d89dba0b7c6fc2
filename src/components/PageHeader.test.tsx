/*
 * Renders the header with a mocked `goBack` and presses its two slots by accessibility label, text
 * or test ID. The cases cover the default back action, its override by `handleBack`, the hidden
 * arrow, and a right slot with and without `rightPress`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PageHeader } from './PageHeader';

const navigation = () => ({ goBack: jest.fn() });

describe('PageHeader', () => {
  it('goes back one screen from the back arrow', async () => {
    const nav = navigation();
    await render(<PageHeader title="充值" navigation={nav} />);

    await fireEvent.press(screen.getByLabelText('返回'));

    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('充值')).toBeOnTheScreen();
  });

  it('runs handleBack instead of going back when given', async () => {
    const nav = navigation();
    const handleBack = jest.fn();
    await render(<PageHeader title="详情" handleBack={handleBack} navigation={nav} />);

    await fireEvent.press(screen.getByLabelText('返回'));

    expect(handleBack).toHaveBeenCalledTimes(1);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('with hideBack leaves the left slot empty and keeps the title', async () => {
    await render(<PageHeader title="我的" hideBack navigation={navigation()} />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.getByText('我的')).toBeOnTheScreen();
  });

  it('runs rightPress from the right slot, and does nothing there without it', async () => {
    const rightPress = jest.fn();
    await render(<PageHeader title="提现" headerRight="申请记录" rightPress={rightPress} navigation={navigation()} />);
    await fireEvent.press(screen.getByText('申请记录'));
    expect(rightPress).toHaveBeenCalledTimes(1);

    // A second header is drawn without `rightPress`, and `screen` now points at this latest
    // render. The slot is still pressable because `headerRight` is set, so the press reaches
    // `pressRight`, which must swallow it rather than throw or go back.
    const nav = navigation();
    await render(<PageHeader title="提现" headerRight="申请记录" navigation={nav} />);
    await fireEvent.press(screen.getByTestId('page-header-right'));
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});
