/*
 * Renders the result page with different props and checks which picture, texts and button come
 * out. The picture is found by its test ID, the rest by visible text or the button's accessible
 * name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ResultView } from './ResultView';

describe('ResultView', () => {
  // Only the exact string "success" selects the success picture, so the near miss "failed", an
  // empty string and undefined all fall to the failure picture.
  it.each([
    ['success', 'result-picture-success'],
    ['fail', 'result-picture-failure'],
    ['failed', 'result-picture-failure'],
    ['', 'result-picture-failure'],
    [undefined, 'result-picture-failure'],
  ])('draws for resultType %p the picture %p', async (resultType, picture) => {
    await render(<ResultView resultType={resultType} title="标题" buttonText="完成" buttonOnPress={jest.fn()} />);
    expect(screen.getByTestId(picture)).toBeOnTheScreen();
  });

  it('shows the title, the line under it and the button, which runs its operation', async () => {
    const buttonOnPress = jest.fn();
    await render(
      <ResultView
        resultType="success"
        title="提交成功"
        content="请耐心等待，客服会在24小时内受理"
        buttonText="完成"
        buttonOnPress={buttonOnPress}
      />,
    );

    expect(screen.getByText('提交成功')).toBeOnTheScreen();
    expect(screen.getByText('请耐心等待，客服会在24小时内受理')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '完成' }));
    expect(buttonOnPress).toHaveBeenCalledTimes(1);
  });

  // Leaving `content` undefined takes the component's default of '', so both rows meet the same
  // `content !== ''` check and draw no second text.
  it.each([undefined, ''])('draws no line under the title for content %p', async (content) => {
    await render(<ResultView resultType="fail" title="支付失败" content={content} buttonText="重新付款" buttonOnPress={jest.fn()} />);
    // Title and button text are the only texts on the page.
    expect(screen.getAllByText(/.+/).map((element) => element.props.children)).toEqual(['支付失败', '重新付款']);
  });
});
