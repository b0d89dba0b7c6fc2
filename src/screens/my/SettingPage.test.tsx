/*
 * Checks the cache-clearing row of the settings screen: nothing is cleared before the dialog is
 * confirmed, the toast reports the freed size, and cancelling leaves the cache alone.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import { clearCache } from '../../app/flows/clearCache';
import { toast } from '../../services/toast/toast';
import { renderWithStore } from '../../testing/renderWithStore';
import { SettingPage } from './SettingPage';

import 'react-native/Libraries/Modal/Modal';

// The rest of the module stays real, so the size in the toast comes from the actual sizeText and
// only the deletion is faked.
jest.mock('../../app/flows/clearCache', () => ({
  ...jest.requireActual('../../app/flows/clearCache'),
  clearCache: jest.fn(),
}));

const clear = jest.mocked(clearCache);
const toastInfo = jest.mocked(toast.info);
const Stack = createNativeStackNavigator();

async function renderSettings() {
  await renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SettingPage" component={SettingPage} />
    </Stack.Navigator>,
  );
}

beforeEach(() => jest.clearAllMocks());

describe('clearing the cache', () => {
  // 2560 bytes divided by 1024 gives 2.5 KB. Zero is a successful run with nothing to delete and
  // has its own text, not "0 KB".
  it.each([
    [2560, '已清除2.5 KB缓存'],
    [0, '没有需要清除的缓存'],
  ])('after the confirmation frees %p bytes and says %p', async (bytes, text) => {
    clear.mockResolvedValue(bytes);
    await renderSettings();
    await fireEvent.press(screen.getByRole('button', { name: '清除缓存' }));
    // The row only opens the dialog; the clearing hangs on the confirm button.
    expect(clear).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(toast.hide).toHaveBeenCalled();
    expect(toastInfo).toHaveBeenCalledWith(text);
  });

  it('clears nothing when the user cancels', async () => {
    await renderSettings();
    await fireEvent.press(screen.getByRole('button', { name: '清除缓存' }));
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(clear).not.toHaveBeenCalled();
    // The missing message shows that the dialog has closed as well.
    expect(screen.queryByText('将删除已结束订单的聊天记录，进行中的订单不受影响。')).toBeNull();
  });
});
