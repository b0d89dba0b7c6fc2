/*
 * Joins the push rules to this platform's transport, the app's store and its navigation; importing
 * it builds the service, and init starts it.
 */
import { resetRoot } from '../../../navigation/navigationRef';
import { afterFirstScreen, whenAppReady } from '../../../navigation/whenAppReady';
import { createPushTransport } from '../../../services/push';
import { selectToken } from '../../../state/globalSlice';
import { refreshWallet } from '../../../state/refreshWallet';
import { getStore } from '../../../state/store';
import { environment } from '../../environment';
import { createPushService } from './createPushService';

/** The client's push rules over this platform's push service; started once by the app. */
export const push = createPushService(
  createPushTransport({ loginToken: () => selectToken(getStore().getState()), afterFirstScreen }),
  {
    getStore,
    resetRoot,
    whenAppReady,
    prod: environment.config.prod,
    // void drops the result of the call, so handling a notification does not wait for the wallet.
    moneyMoved: () => void refreshWallet(getStore().dispatch),
  },
);
