/*
 * Runs signOut twice against the real store and a real reply memory, with push and navigation
 * mocked, and checks that login, notification marks and kept replies are all gone.
 */
import { createReplyMemory } from '../../api/hooks/replyMemory';
import { resetRoot } from '../../navigation/navigationRef';
import { setLoginInfo } from '../../state/globalSlice';
import { setPowerOrderChanged } from '../../state/notificationSlice';
import { getStore } from '../../state/store';
import { push } from './push/push';
import { signOut } from './signOut';

jest.mock('./push/push', () => ({ push: { deleteAlias: jest.fn(), clearAllNotification: jest.fn() } }));
jest.mock('../../navigation/navigationRef', () => ({ resetRoot: jest.fn() }));

it('signs the user out everywhere, and twice leaves the same state', () => {
  getStore().dispatch(setLoginInfo({ ak: 'old' }));
  getStore().dispatch(setPowerOrderChanged({ powerOrderId: 5 }));
  // Filled before signing out, so the null recalled at the end proves that forgetAllReplies
  // reaches a memory created elsewhere.
  const cart = createReplyMemory<string[]>(1);
  cart.keep('cart', ['充电宝']);

  signOut();
  // The state after the first run is the yardstick: the second run must leave an equal global
  // slice.
  const once = getStore().getState();
  signOut();

  const state = getStore().getState();
  expect(state.global).toEqual(once.global);
  expect(state.global).toMatchObject({ isLogin: false, loginInfo: { ak: null } });
  expect(state.global.userInfo.id).toBe(0);
  expect(state.notification).toEqual({ powerOrderStatusChanged: [], unreadMessagePowerOrderList: [], badge: 0 });
  expect(push.deleteAlias).toHaveBeenCalled();
  expect(push.clearAllNotification).toHaveBeenCalled();
  expect(cart.recall('cart')).toBeNull();
  // Looks at the latest call, so it is the second run that must also end on the login screen.
  expect(resetRoot).toHaveBeenLastCalledWith([{ name: 'AuthRouter' }]);
});
