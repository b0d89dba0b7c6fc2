/*
 * Checks which class the mall home ends up showing when two classes are tapped before the
 * second-level replies are in. The replies are held back as deferred promises and released in
 * either order. The outcome is read from the selected tab and from the last product list request.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ProductClass, ProductSummary } from '../../../api/models/mall';
import { productService } from '../../../api/services';
import type { Envelope } from '../../../api/types';
import type { MallStackParams } from '../../../navigation/routes';
import { renderWithStore } from '../../../testing/renderWithStore';
import { deferred, ok } from '../../../testing/replies';
import { Store } from './StoreHomePage';

jest.mock('../../../api/services', () => ({
  productService: {
    getProductClass: jest.fn(),
    getStoreList: jest.fn(),
    getStoreBannerList: jest.fn(),
    getActivityBanners: jest.fn(),
  },
}));

const Stack = createNativeStackNavigator<MallStackParams>();

const TOP_CLASSES: ProductClass[] = [
  { classId: 1, className: '数码', classImage: '' },
  { classId: 2, className: '家居', classImage: '' },
];
const SUB_CLASSES: Record<number, ProductClass[]> = {
  1: [{ classId: 11, className: '耳机', classImage: '' }],
  2: [{ classId: 21, className: '灯具', classImage: '' }],
};

type ClassReply = Envelope<ProductClass[]>;

beforeEach(() => {
  // This clears the recorded calls, so `lastCall` below belongs to the running case; the default
  // replies are set again after it.
  jest.clearAllMocks();
  jest.mocked(productService.getStoreList).mockResolvedValue(ok<ProductSummary[]>([]));
  jest.mocked(productService.getStoreBannerList).mockResolvedValue(ok([]));
  jest.mocked(productService.getActivityBanners).mockResolvedValue(ok([]));
});

describe('the mall home’s classes', () => {
  it.each([
    ['in the order they were asked', [0, 1]],
    ['the later first', [1, 0]],
  ])('shows the class tapped last when the second-level replies come back %s', async (_case, order) => {
    const subReplies = [deferred<ClassReply>(), deferred<ClassReply>()];
    let asked = 0;
    jest.mocked(productService.getProductClass).mockImplementation(({ parentClassId }) => {
      if (parentClassId === 0) return Promise.resolve(ok(TOP_CLASSES));
      // Second-level requests get the deferred replies in the order they are asked: the first tap
      // waits on index 0, the second on index 1. A further request would get an empty list at
      // once.
      const reply = subReplies[asked];
      asked += 1;
      return reply?.promise ?? Promise.resolve(ok([]));
    });
    await renderWithStore(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Store" component={Store} />
      </Stack.Navigator>,
    );

    await fireEvent.press(await screen.findByRole('tab', { name: '数码' }));
    await fireEvent.press(screen.getByRole('tab', { name: '家居' }));
    const answers = [ok(SUB_CLASSES[1] ?? []), ok(SUB_CLASSES[2] ?? [])];
    // With [1, 0] the reply for 家居 lands first and the one for 数码 comes late, which must not take
    // the selection back.
    for (const index of order) {
      await act(async () => subReplies[index]?.resolve(answers[index] ?? ok([])));
    }

    expect(screen.getByRole('tab', { name: '家居' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '数码' })).not.toBeSelected();
    // The grid must follow the tab: class 2 is sent as the string '2', since the screen keeps
    // class ids as strings.
    expect(jest.mocked(productService.getStoreList).mock.lastCall?.[0]).toMatchObject({ productClassId: '2' });
  });
});
