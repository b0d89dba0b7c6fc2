import { forgetAllReplies } from '../../api/hooks/replyMemory';
import { resetRoot } from '../../navigation/navigationRef';
import { getStore } from '../../state/store';
import { clearLoginInfo, clearUserInfo } from '../../state/globalSlice';
import { resetNotification } from '../../state/notificationSlice';
import { push } from './push/push';

/**
 * Logs the user out everywhere: token and profile gone, no more pushes for
 * this user, no marks left, no records of theirs kept to show first, and the
 * login screen with nothing to go back to.
 * Running it twice leaves the same state.
 */
export function signOut(): void {
  const { dispatch } = getStore();
  dispatch(clearLoginInfo());
  dispatch(clearUserInfo());
  push.deleteAlias();
  push.clearAllNotification();
  dispatch(resetNotification());
  forgetAllReplies();
  resetRoot([{ name: 'AuthRouter' }]);
}
