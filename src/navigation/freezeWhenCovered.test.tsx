import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { DEFAULT_USER_INFO, setUserInfo } from '../state/globalSlice';
import { useAppSelector } from '../state/hooks';
import { renderWithStore } from '../testing/renderWithStore';
import { freezeWhenCovered } from './freezeWhenCovered';

type Params = { Below: undefined; Above: undefined };
const Stack = createNativeStackNavigator<Params>();
let drawsBelow = 0;

function Below({ navigation }: { navigation: { navigate: (name: 'Above') => void } }) {
  const nickname = useAppSelector((state) => state.global.userInfo.nickname);
  drawsBelow += 1;
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Above')}>
      <Text>{`下面：${nickname ?? ''}`}</Text>
    </Pressable>
  );
}

function Above() {
  return <Text>上面</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps a covered screen from drawing on store changes, and draws what it missed once shown again', async () => {
  const { store, navigation } = await renderWithStore<Params>(
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={freezeWhenCovered}>
      <Stack.Screen name="Below" component={Below} />
      <Stack.Screen name="Above" component={Above} />
    </Stack.Navigator>,
  );
  await fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('上面')).toBeOnTheScreen();
  // It is held still once the app is idle after the step that covered it.
  await act(async () => jest.advanceTimersByTime(2000));
  const drawsBefore = drawsBelow;

  await act(async () => store.dispatch(setUserInfo({ ...DEFAULT_USER_INFO, nickname: '小借' })));
  expect(drawsBelow).toBe(drawsBefore);

  await act(async () => navigation.goBack());
  expect(screen.getByText('下面：小借')).toBeOnTheScreen();
});
