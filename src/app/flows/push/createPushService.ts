import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import type { Id } from '../../../api/models/common';
import type { ResetRoute } from '../../../navigation/navigationRef';
import { debugLog } from '../../../utils/debugLog';
import { onNotificationArrived } from './onNotificationArrived';
import { onNotificationOpened } from './onNotificationOpened';
import { DELETE_ALIAS_SEQUENCE, SET_ALIAS_SEQUENCE, pushAlias } from './pushAlias';
import type { PushService, PushTransport, PushTransportListeners } from '../../../services/push/PushService';

/** The parts of the store the push rules read. */
type PushState = {
  global: { userInfo: { actorId?: Id } };
  position: { currentOrderId: Id };
  notification: { badge: number };
};

type PushStore = {
  dispatch: Dispatch<UnknownAction>;
  getState: () => PushState;
  subscribe: (listener: () => void) => () => void;
};

export type PushServiceDeps = {
  /** The one store; asked for only when the service starts. */
  getStore: () => PushStore;
  resetRoot: (routes: ResetRoute[]) => void;
  /**
   * Runs `task` once the saved state is back and the navigation exists:
   * before that an action would be overwritten by the restore and a reset
   * would go nowhere (a tap on a notification can start the app).
   */
  whenAppReady: (task: () => void) => void;
  /** Chooses the alias prefix. */
  prod: boolean;
  /** A notification said money may have moved: an order's status, a refund. */
  moneyMoved: () => void;
};

function badgeNumber(count: number): number {
  return Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
}

/** The client's push rules over one platform's push service. */
export function createPushService(transport: PushTransport, deps: PushServiceDeps): PushService {
  let store: PushStore | null = null;
  let connected = false;
  // The alias asked for since the last connection, so that it is not sent twice.
  let aliasAsked: string | null = null;
  // A user who logs in while the last user's alias deletion is still on its way
  // must not lose delivery when that deletion is confirmed.
  let loggedInSinceDeletion = false;
  // The slice's last badge, to tell its changes from other actions.
  let sliceBadge = 0;

  function askForAlias(current: PushStore): void {
    if (!connected) return;
    const alias = pushAlias(current.getState().global.userInfo.actorId, deps.prod);
    if (alias === null || alias === aliasAsked) return;
    aliasAsked = alias;
    transport.setAlias(alias, SET_ALIAS_SEQUENCE);
  }

  function listenersFor(current: PushStore): PushTransportListeners {
    return {
      connected() {
        connected = true;
        aliasAsked = null;
        askForAlias(current);
      },
      disconnected() {
        connected = false;
      },
      aliasResult({ sequence, code }) {
        if (sequence !== DELETE_ALIAS_SEQUENCE) {
          debugLog.info('push alias result', sequence, code);
          return;
        }
        // Stopped even when the deletion failed: a logged-out device must not
        // go on showing that user's orders.
        if (loggedInSinceDeletion) return;
        transport.stop();
      },
      arrived(notification) {
        deps.whenAppReady(() =>
          onNotificationArrived(notification.extras, {
            dispatch: current.dispatch,
            getState: current.getState,
            moneyMoved: deps.moneyMoved,
          }),
        );
      },
      opened(notification) {
        deps.whenAppReady(() =>
          onNotificationOpened(notification.extras, { dispatch: current.dispatch, resetRoot: deps.resetRoot }),
        );
      },
    };
  }

  // The badge and the alias follow the store: the slices stay free of side
  // effects, and the user may become known (restore, login) after the service
  // has connected.
  function follow(current: PushStore): void {
    let actorId = current.getState().global.userInfo.actorId;
    sliceBadge = current.getState().notification.badge;
    transport.setBadge(badgeNumber(sliceBadge));
    current.subscribe(() => {
      const state = current.getState();
      if (state.notification.badge !== sliceBadge) {
        sliceBadge = state.notification.badge;
        transport.setBadge(badgeNumber(sliceBadge));
      }
      if (state.global.userInfo.actorId !== actorId) {
        actorId = state.global.userInfo.actorId;
        askForAlias(current);
      }
    });
  }

  return {
    init() {
      if (store !== null) return;
      store = deps.getStore();
      follow(store);
      transport.start(listenersFor(store));
    },
    setAlias() {
      loggedInSinceDeletion = true;
      transport.resume();
      if (store !== null) askForAlias(store);
    },
    deleteAlias() {
      loggedInSinceDeletion = false;
      aliasAsked = null;
      transport.deleteAlias(DELETE_ALIAS_SEQUENCE);
    },
    clearAllNotification() {
      transport.setBadge(0);
      transport.clearNotifications();
    },
    setBadge(count) {
      transport.setBadge(badgeNumber(count));
    },
  };
}
