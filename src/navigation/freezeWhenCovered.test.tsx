/*
 * Checks when a covered screen stops drawing, by counting the draws of a page that reads the
 * nickname from the store. Each test covers that page with another, moves fake time past the hold
 * delay, then dispatches a new nickname and compares the count. The second test also keeps a modal
 * closing, which must put the hold off until it ends.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Pressable, Text } from 'react-native';

import { ClosingModalsContext } from '../components/ClosingModals';

import { DEFAULT_USER_INFO, setUserInfo } from '../state/globalSlice';
import { useAppSelector } from '../state/hooks';
import { renderWithStore } from '../testing/renderWithStore';
import { freezeWhenCovered } from './freezeWhenCovered';

type Params = { Below: undefined; Above: undefined };
const Stack = createNativeStackNavigator<Params>();
/**
 * Shared by both tests and not reset, so they compare it with a value read shortly before, not
 * with a fixed number.
 */
let drawsBelow = 0;

function Below({ navigation }: { navigation: { navigate: (name: 'Above') => void } }) {
  // This subscription is what makes a nickname change redraw the page when it is not held.
  const nickname = useAppSelector((state) => state.global.userInfo.nickname);
  drawsBelow += 1;
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Above')}>
      <Text>{`下面：${nickname ?? ''}`}</Text>
    </Pressable>
  );
}

/**
 * Set by the press handler, so that the test decides when the modal has finished closing.
 */
let endClosing: (() => void) | undefined;

/** Covered as a modal of its starts to slide away, as the SKU panel does when a purchase opens the confirmation. */
function BelowWithClosingModal({ navigation }: { navigation: { navigate: (name: 'Above') => void } }) {
  // Reads the context that freezeWhenCovered provides around each screen, so begin reaches the
  // layout's own count.
  const closingModals = useContext(ClosingModalsContext);
  return (
    <>
      <Below navigation={navigation} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="购买"
        onPress={() => {
          // Begun before navigating, so the modal is already counted when the page becomes
          // covered.
          endClosing = closingModals.begin();
          navigation.navigate('Above');
        }}
      />
    </>
  );
}

function Above() {
  return <Text>上面</Text>;
}

// The hold depends on timers, so they are faked before each render and can be advanced without
// real waiting.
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
  // By now 1000 ms of delay and at most 1000 ms of waiting for idle have passed, 2000 in all, so
  // the page is held.
  const drawsBefore = drawsBelow;

  await act(async () => store.dispatch(setUserInfo({ ...DEFAULT_USER_INFO, nickname: '小借' })));
  expect(drawsBelow).toBe(drawsBefore);

  // Uncovering releases the page in the same step, and the text must show the nickname dispatched
  // while it was held.
  await act(async () => navigation.goBack());
  expect(screen.getByText('下面：小借')).toBeOnTheScreen();
});

it('holds a covered screen only once its modals have finished closing', async () => {
  const { store } = await renderWithStore<Params>(
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={freezeWhenCovered}>
      <Stack.Screen name="Below" component={BelowWithClosingModal} />
      <Stack.Screen name="Above" component={Above} />
    </Stack.Navigator>,
  );
  // Chosen by name, because the page below it is itself a button.
  await fireEvent.press(screen.getByRole('button', { name: '购买' }));
  // Well past the 2000 ms limit, so only the unfinished modal can still be keeping the page
  // drawing.
  await act(async () => jest.advanceTimersByTime(5000));
  const drawsWhileClosing = drawsBelow;
  await act(async () => store.dispatch(setUserInfo({ ...DEFAULT_USER_INFO, nickname: '小借' })));
  // Exactly one more draw: the page is covered but still follows the store.
  expect(drawsBelow).toBe(drawsWhileClosing + 1);

  // The closing count falls from 1 to 0. The delay has already run out, so the hold takes effect
  // without advancing time again.
  await act(async () => endClosing?.());
  const drawsOnceClosed = drawsBelow;
  // A different nickname from the last one: the same value would cause no redraw even on a page
  // that is not held, and the check would prove nothing.
  await act(async () => store.dispatch(setUserInfo({ ...DEFAULT_USER_INFO, nickname: '小出' })));
  expect(drawsBelow).toBe(drawsOnceClosed);
});
