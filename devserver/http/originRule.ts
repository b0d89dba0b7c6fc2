// Which browser pages may call the listeners. In development any page served
// from this machine may (the web build on any port, Expo's own dev server);
// otherwise only the web listener's own origin.

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/** `webUrl` is asked at each request: the web listener starts after the others. */
export function createOriginRule(options: { development: boolean; webUrl: () => string | undefined }): (origin: string) => boolean {
  if (options.development) return (origin) => LOOPBACK_ORIGIN.test(origin);
  return (origin) => {
    const webUrl = options.webUrl();
    if (webUrl === undefined) return false;
    const web = new URL(webUrl);
    return origin === web.origin || origin === `${web.protocol}//localhost:${web.port}`;
  };
}
