/*
 * Checks the ways out of ChoiceSheet by recording the order of its callbacks: cancelling or going
 * back only closes, while choosing closes first and then reports the choice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChoiceSheet } from './ChoiceSheet';

describe('ChoiceSheet', () => {
  it('"取消" closes the sheet without choosing; a choice closes it and reports itself', async () => {
    const calls: string[] = [];
    await render(
      <ChoiceSheet
        visible
        label="更换头像"
        choices={[
          { text: '拍照', onChoose: () => calls.push('camera') },
          { text: '从相册中选取', onChoose: () => calls.push('album') },
        ]}
        onClose={() => calls.push('close')}
      />,
    );
    // The layer behind has a press handler too, but the event stops at the nearest one, so one
    // "close" is recorded.
    await fireEvent.press(screen.getByLabelText('取消'));
    expect(calls).toEqual(['close']);
    await fireEvent.press(screen.getByLabelText('从相册中选取'));
    // The holder here never turns `visible` off, so the sheet stays pressable; the second press
    // adds "close" before "album".
    expect(calls).toEqual(['close', 'close', 'album']);
  });

  it("the phone's back closes the sheet without choosing", async () => {
    const onClose = jest.fn();
    const onChoose = jest.fn();
    const view = await render(<ChoiceSheet visible label="性别" choices={[{ text: '男', onChoose }]} onClose={onClose} />);
    // The sheet's outermost element is the Modal, which receives the phone's back.
    const sheet = view.root;
    if (sheet === null) throw new Error('the sheet drew nothing');
    await fireEvent(sheet, 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChoose).not.toHaveBeenCalled();
  });
});
