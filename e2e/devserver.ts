/*
 * Sets the development server's state for the browser tests: a reset to start from, and the app
 * version it announces. Both calls throw on an error status, so a test stops at its setup.
 */
import type { APIRequestContext } from '@playwright/test';

// The browser flows reach the development server over the network only, like the app.
export const API = process.env.E2E_API_URL ?? 'http://127.0.0.1:4401';

export async function resetServer(request: APIRequestContext): Promise<void> {
  const reply = await request.post(`${API}/dev/reset`, { data: {} });
  if (!reply.ok()) throw new Error(`reset failed: ${reply.status()}`);
}

type VersionRecord = { current: string; minimum?: string; downloadUrl: Record<string, string> };

export async function announceVersion(
  request: APIRequestContext,
  record: { current: string; minimum?: string },
): Promise<void> {
  // Both platforms get the same version numbers and differ only in the keys of their download
  // addresses.
  const entry = (downloadUrl: Record<string, string>): VersionRecord => ({ ...record, downloadUrl });
  const reply = await request.post(`${API}/dev/version`, {
    data: { ios: entry({ '0': 'http://127.0.0.1:4403/download/' }), android: entry({ qq: 'http://127.0.0.1:4403/download/' }) },
  });
  if (!reply.ok()) throw new Error(`version failed: ${reply.status()}`);
}
