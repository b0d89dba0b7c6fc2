import * as z from '../../api/models/schema';

import { debugLog } from '../../utils/debugLog';
import type { PushNotification, PushTransport } from './PushService';

// Whatever the native side reports is read as outside data.
type NativeListener = (event: unknown) => void;

/** The calls the client makes of the JPush binding; the binding's own class fits it. */
export type JPushApi = {
  init(params: { appKey: string; channel: string; production: boolean }): void;
  requestPermission(): void;
  getRegistrationID(callback: NativeListener): void;
  addConnectEventListener(callback: NativeListener): void;
  addTagAliasListener(callback: NativeListener): void;
  addNotificationListener(callback: NativeListener): void;
  setAlias(params: { alias: string; sequence: number }): void;
  deleteAlias(params: { sequence: number }): void;
  stopPush(): void;
  resumePush(): void;
  setBadge(params: { badge: number; appBadge: number }): void;
  clearAllNotifications(): void;
};

export type JPushSettings = {
  os: string;
  appKey: string;
  channel: string;
  production: boolean;
};

const registrationEvent = z.object({ registerID: z.string() });
const connectEvent = z.object({ connectEnable: z.boolean() });
const aliasEvent = z.object({ sequence: z.coerce.number().check(z.int()), code: z.coerce.number().check(z.int()) });
const notificationEvent = z.object({
  notificationEventType: z.string(),
  title: z.catch(z.string(), ''),
  content: z.catch(z.string(), ''),
  extras: z.unknown(),
});

// Some Android builds of the binding hand the extras over as JSON text.
function extrasOf(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

function safely(what: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    debugLog.warn(`JPush ${what} failed`, error);
  }
}

/**
 * JPush on the phone, loaded when first used. Without the native module (Expo
 * Go, a build without JPush) the binding fails to load or every call throws;
 * the app then runs without pushes instead of failing to start. Stopping and
 * resuming delivery exist only on Android; iOS relies on the alias.
 */
export function createJPushTransport(loadJPush: () => JPushApi, settings: JPushSettings): PushTransport {
  const android = settings.os === 'android';
  let loaded: JPushApi | null | undefined;

  function withJPush(what: string, call: (jpush: JPushApi) => void): void {
    if (loaded === undefined) {
      try {
        loaded = loadJPush();
      } catch (error) {
        debugLog.warn('JPush is not available', error);
        loaded = null;
      }
    }
    const jpush = loaded;
    if (jpush !== null) safely(what, () => call(jpush));
  }

  return {
    start(listeners) {
      const { appKey, channel, production } = settings;
      withJPush('init', (jpush) => jpush.init({ appKey, channel, production }));
      // iOS asks for the notification permission when the service starts.
      if (android) withJPush('permission', (jpush) => jpush.requestPermission());
      withJPush('registration id', (jpush) =>
        jpush.getRegistrationID((event) => {
          // Only for developers: the server addresses this device by its alias.
          const parsed = registrationEvent.safeParse(event);
          debugLog.info('JPush registration id', parsed.success ? parsed.data.registerID : event);
        }),
      );
      withJPush('connect listener', (jpush) =>
        jpush.addConnectEventListener((event) => {
          const parsed = connectEvent.safeParse(event);
          if (!parsed.success) return;
          if (parsed.data.connectEnable) listeners.connected();
          else listeners.disconnected();
        }),
      );
      withJPush('alias listener', (jpush) =>
        jpush.addTagAliasListener((event) => {
          const parsed = aliasEvent.safeParse(event);
          if (parsed.success) listeners.aliasResult(parsed.data);
        }),
      );
      withJPush('notification listener', (jpush) =>
        jpush.addNotificationListener((event) => {
          const parsed = notificationEvent.safeParse(event);
          if (!parsed.success) return;
          const notification: PushNotification = {
            title: parsed.data.title,
            content: parsed.data.content,
            extras: extrasOf(parsed.data.extras),
          };
          if (parsed.data.notificationEventType === 'notificationArrived') listeners.arrived(notification);
          else if (parsed.data.notificationEventType === 'notificationOpened') listeners.opened(notification);
        }),
      );
    },
    setAlias(alias, sequence) {
      withJPush('setAlias', (jpush) => jpush.setAlias({ alias, sequence }));
    },
    deleteAlias(sequence) {
      withJPush('deleteAlias', (jpush) => jpush.deleteAlias({ sequence }));
    },
    stop() {
      if (android) withJPush('stopPush', (jpush) => jpush.stopPush());
    },
    resume() {
      if (android) withJPush('resumePush', (jpush) => jpush.resumePush());
    },
    setBadge(count) {
      // Android launchers draw no number that JPush could set.
      if (!android) withJPush('setBadge', (jpush) => jpush.setBadge({ badge: count, appBadge: count }));
    },
    clearNotifications() {
      withJPush('clearAllNotifications', (jpush) => jpush.clearAllNotifications());
    },
  };
}
