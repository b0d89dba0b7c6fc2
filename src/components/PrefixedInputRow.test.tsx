import { fireEvent, render, screen } from '@testing-library/react-native';

import { PrefixedInputRow } from './PrefixedInputRow';

// The test fake of React Native's TextInput loads the real module and much of the framework behind
// it on first use, which takes seconds on a cold transform cache: load it with this file instead of
// inside the first test's time limit.
import 'react-native/Libraries/Components/TextInput/TextInput';

describe('PrefixedInputRow', () => {
  it.each([
    ['', 0],
    ['请输入设备名称', 1],
  ])('with error %j draws %p error lines', async (error, lines) => {
    await render(
      <PrefixedInputRow
        item={{ value: '', error, valid: false }}
        prefix="设备名称"
        placeholder="请输入设备名称"
        onChange={jest.fn()}
      />,
    );
    expect(screen.queryAllByTestId('prefixed-input-error')).toHaveLength(lines);
    if (error !== '') expect(screen.getByTestId('prefixed-input-error')).toHaveTextContent(error);
  });

  it('passes typing on and clears through onChange', async () => {
    const onChange = jest.fn();
    await render(
      <PrefixedInputRow
        item={{ value: '张三', error: '', valid: true }}
        prefix="收货人"
        placeholder="请输入姓名"
        onChange={onChange}
      />,
    );
    expect(screen.getByLabelText('收货人')).toHaveDisplayValue('张三');

    await fireEvent.changeText(screen.getByLabelText('收货人'), '张三丰');
    await fireEvent.press(screen.getByLabelText('清除'));

    expect(onChange.mock.calls).toEqual([['张三丰'], ['']]);
  });

  it('offers no clear button while empty', async () => {
    await render(
      <PrefixedInputRow item={{ value: '', error: '', valid: false }} prefix="手机号" placeholder="请输手机号" onChange={jest.fn()} />,
    );
    expect(screen.queryByLabelText('清除')).toBeNull();
    expect(screen.getByPlaceholderText('请输手机号')).toBeOnTheScreen();
  });
});
