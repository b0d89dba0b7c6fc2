import { DEV_WECHAT_APPID, type Env, universalLinkHost } from './nativeSettings';

// Addresses the client talks to; a release must name each of them, on the
// public internet and encrypted.
const ADDRESSES = [
  ['EXPO_PUBLIC_API_URL', ['https:']],
  ['EXPO_PUBLIC_WS_URL', ['wss:']],
  ['EXPO_PUBLIC_CONTENT_URL', ['https:']],
  ['EXPO_PUBLIC_AMAP_URL', ['https:']],
  ['EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', ['https:']],
] as const;

const KEYS = ['EXPO_PUBLIC_AMAP_KEY_WEB_SERVICE', 'EXPO_PUBLIC_WECHAT_APPID', 'EXPO_PUBLIC_JPUSH_APP_KEY'] as const;

// The development server's stand-in values, which only it accepts.
const DEVELOPMENT_VALUES = new Set([DEV_WECHAT_APPID, '0123456789abcdef0123456789abcdef']);

/** Loopback, unspecified, private and link-local hosts, and names that only resolve on one machine or network. */
export function isLocalHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local') || host === '0.0.0.0') return true;
  if (host === '::1' || host === '::' || host.startsWith('fe80:') || /^f[cd][0-9a-f]{2}:/.test(host)) return true;
  const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (v4 === null) return !host.includes('.') && !host.includes(':');
  const [a, b] = [Number(v4[1]), Number(v4[2])];
  return a === 127 || a === 10 || a === 0 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31) || (a === 169 && b === 254);
}

function addressProblem(name: string, value: string | undefined, protocols: readonly string[]): string | null {
  if (value === undefined || value.trim() === '') return `${name} is not set`;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return `${name} is not an address: "${value}"`;
  }
  if (!protocols.includes(url.protocol)) return `${name} must use ${protocols.join(' or ')}, not ${url.protocol}`;
  if (isLocalHost(url.hostname)) return `${name} points at ${url.hostname}, which a phone cannot reach as the server`;
  return null;
}

/**
 * Everything that stops a build from being released: a missing key, or an
 * address left at a development value. Empty for a build that may ship.
 */
export function releaseProblems(env: Env): string[] {
  const problems: string[] = [];
  for (const [name, protocols] of ADDRESSES) {
    const problem = addressProblem(name, env[name], protocols);
    if (problem !== null) problems.push(problem);
  }
  // The push channel is the development server's stand-in for JPush; a release may leave it unset.
  const push = env.EXPO_PUBLIC_PUSH_URL;
  if (push !== undefined && push.trim() !== '') {
    const problem = addressProblem('EXPO_PUBLIC_PUSH_URL', push, ['wss:']);
    if (problem !== null) problems.push(problem);
  }
  for (const name of KEYS) {
    const value = env[name]?.trim() ?? '';
    if (value === '') problems.push(`${name} is not set`);
    else if (DEVELOPMENT_VALUES.has(value)) problems.push(`${name} still holds the development server's stand-in`);
  }
  const link = env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK;
  if (link !== undefined && universalLinkHost(link) !== null && new URL(link).pathname !== '/app/launch/') {
    problems.push('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK must end in the path /app/launch/');
  }
  return problems;
}

/** Throws with every problem listed, so one run tells the release manager all that is missing. */
export function assertReleasable(env: Env): void {
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `This is a release build (EXPO_PUBLIC_PROD=true), but its settings are not ready:\n` +
      problems.map((problem) => `  - ${problem}`).join('\n') +
      `\nSet them in .env.production or the build's environment; see the README's settings table.`,
  );
}
