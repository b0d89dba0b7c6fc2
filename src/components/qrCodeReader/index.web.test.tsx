import { fireEvent, render, screen } from '@testing-library/react-native';

import { QrCodeReader } from './index.web';

jest.mock('expo-camera', () => ({
  CameraView: () => null,
  // A computer without a camera: the text entry is the only way in.
  useCameraPermissions: () => [{ granted: false, canAskAgain: false }, jest.fn()],
}));

describe('QrCodeReader in the browser', () => {
  it('asks for the text when "确定" is pressed on an empty or blank entry, and reads nothing', async () => {
    const onRead = jest.fn();
    await render(<QrCodeReader frameSize={200} onRead={onRead} />);

    expect(screen.queryByText('请先输入二维码内容')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByText('请先输入二维码内容')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('二维码内容'), '   ');
    expect(screen.queryByText('请先输入二维码内容')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByText('请先输入二维码内容')).toBeTruthy();
    expect(onRead).not.toHaveBeenCalled();
  });

  it('hands the typed text over once', async () => {
    const onRead = jest.fn();
    await render(<QrCodeReader frameSize={200} onRead={onRead} />);

    await fireEvent.changeText(screen.getByLabelText('二维码内容'), '{"orderNo":"P1","status":"WAITING"}');
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));

    expect(onRead).toHaveBeenCalledTimes(1);
    expect(onRead).toHaveBeenCalledWith('{"orderNo":"P1","status":"WAITING"}');
  });
});
