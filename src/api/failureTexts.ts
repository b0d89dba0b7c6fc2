/** What the user is told when a request fails for a reason the server did not put into words. */
export const FAILURE_TEXT = {
  /** The device has no network at all. */
  offline: '网络未连接，请检查网络设置',
  /** The server could not be reached, or stopped answering. */
  lostConnection: '网络连接失败，请检查网络后重试',
  /** The server failed (HTTP 5xx). */
  serverFailed: '服务器繁忙，请稍后重试',
  /** Any other refusal outside the envelope (HTTP 4xx). */
  refused: '系统异常，请稍后重试',
  /** A reply the client cannot read: not the envelope, or not the shape asked for. */
  unreadable: '数据异常，请稍后重试',
} as const;
