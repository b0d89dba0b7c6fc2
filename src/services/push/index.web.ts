import { environment } from '../../app/environment';
import { resetRoot } from '../../navigation/navigationRef';
import { getStore } from '../../state/store';
import { debugLog } from '../../utils/debugLog';
import { createPushChannelClient, type OpenChannelSocket, type RegistrationStore } from './pushChannelClient';
import { createPushService } from './createPushService';
import { pushBanner } from './pushBanner';
import type { PushTransport } from './PushService';
import { whenAppReady } from './whenAppReady';

const REGISTRATION_KEY = 'pushRegistrationId';

// Storage can be switched off or full (private windows); the channel then
// registers anew on every visit, which only costs the missed notifications.
const browserRegistration: RegistrationStore = {
  read() {
    try {
      return globalThis.localStorage?.getItem(REGISTRATION_KEY) ?? null;
    } catch {
      return null;
    }
  },
  write(registrationId) {
    try {
      globalThis.localStorage?.setItem(REGISTRATION_KEY, registrationId);
    } catch (error) {
      debugLog.warn('push registration id not kept', error);
    }
  },
};

const openBrowserSocket: OpenChannelSocket = (url, events) => {
  const socket = new WebSocket(url);
  socket.onopen = () => events.open();
  socket.onmessage = (event) => events.message(event.data);
  // An error is always followed by a close, which starts the reconnect.
  socket.onclose = () => events.close();
  return {
    send: (text) => socket.send(text),
    close: () => socket.close(),
  };
};

const channel = createPushChannelClient({
  url: environment.config.pushUrl,
  openSocket: openBrowserSocket,
  registration: browserRegistration,
});

// The browser draws no notification of its own: the app shows it as a banner,
// and tapping the banner is opening the notification.
const transport: PushTransport = {
  ...channel,
  start(listeners) {
    channel.start({
      ...listeners,
      arrived(notification) {
        listeners.arrived(notification);
        if (notification.title === '' && notification.content === '') return;
        pushBanner.show({
          title: notification.title,
          content: notification.content,
          open: () => listeners.opened(notification),
        });
      },
    });
  },
};

export const push = createPushService(transport, {
  getStore,
  resetRoot,
  whenAppReady,
  prod: environment.config.prod,
});
