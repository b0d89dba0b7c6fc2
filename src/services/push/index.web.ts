import { environment } from '../../app/environment';
import { debugLog } from '../../utils/debugLog';
import { createPushChannelClient, type OpenChannelSocket, type RegistrationStore } from './pushChannelClient';
import { isSameListener } from './isSameListener';
import { pushBanner } from './pushBanner';
import type { PlatformPushDeps, PushTransport } from './PushService';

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

// The server wants the login token with the alias. It goes only where the
// request layer sends it, the API's listener; a push channel configured
// elsewhere gets no token (and so no notifications).
const tokenMayGo = isSameListener(environment.config.pushUrl, environment.config.apiUrl);

/** The development server's push channel, as the browser build's push service. */
export function createPushTransport({ loginToken, afterFirstScreen }: PlatformPushDeps): PushTransport {
  // Made on first use, which is after the first screen (see the transport).
  let made: PushTransport | null = null;
  const channel = (): PushTransport =>
    (made ??= createPushChannelClient({
      url: environment.config.pushUrl,
      openSocket: openBrowserSocket,
      registration: browserRegistration,
      loginToken: () => (tokenMayGo ? loginToken() : null),
    }));

  // The browser draws no notification of its own: the app shows it as a banner,
  // and tapping the banner is opening the notification. The channel opens, and
  // every call reaches it, once the first screen is drawn: nothing can be shown
  // before, and the first screen need not wait for the socket or its messages.
  // Calls keep their order.
  const later = (call: (target: PushTransport) => void) => afterFirstScreen(() => call(channel()));
  return {
    start(listeners) {
      later((target) =>
        target.start({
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
        }),
      );
    },
    setAlias: (alias, sequence) => later((target) => target.setAlias(alias, sequence)),
    deleteAlias: (sequence) => later((target) => target.deleteAlias(sequence)),
    stop: () => later((target) => target.stop()),
    resume: () => later((target) => target.resume()),
    setBadge: (count) => later((target) => target.setBadge(count)),
    clearNotifications: () => later((target) => target.clearNotifications()),
  };
}
