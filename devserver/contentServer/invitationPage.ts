// The page a shared invitation opens: the inviter's code, and where to get the
// app. The code comes from the address, i.e. from whoever wrote the link, so it
// is escaped for HTML and shown as text; the page runs no script at all.

const INVITATION_CODE_MAX = 32;

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The code as the page shows it: the first value, trimmed and cut to a sane length. */
export function readInvitationCode(query: unknown): string {
  if (typeof query !== 'object' || query === null) return '';
  const value: unknown = (query as Record<string, unknown>).inviteCode;
  const first = Array.isArray(value) ? (value[0] as unknown) : value;
  return typeof first === 'string' ? [...first.trim()].slice(0, INVITATION_CODE_MAX).join('') : '';
}

export function invitationPage(inviteCode: string, downloadPath: string): string {
  const code = inviteCode === ''
    ? '<p class="hint">这个邀请链接不完整，注册时可以向好友要邀请码。</p>'
    : `<p class="label">好友的邀请码</p><p class="code">${escapeHtml(inviteCode)}</p>`;
  return `<!doctype html>
<html lang="zh-CN">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; img-src 'self'">
  <title>Navrel充 · 邀请你一起共享充电宝</title>
  <style>
    body { font-family: sans-serif; margin: 0; padding: 2em 1.5em; text-align: center; color: #222; background: #f7f7f7; }
    .card { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 2em 1.5em; }
    .label { color: #5f6368; margin-bottom: 0.25em; }
    .code { font-size: 2em; letter-spacing: 0.1em; background: #f2f2f2; padding: 0.4em; border-radius: 8px; word-break: break-all; }
    .hint { color: #5f6368; }
    a.download { display: inline-block; margin-top: 1.5em; padding: 0.9em 2em; border-radius: 999px; background: #222; color: #fff; text-decoration: none; }
  </style>
</head>
<body>
  <main class="card">
    <h1>Navrel充</h1>
    <p>附近的人把闲置的充电宝借给你，用完扫码归还。</p>
    ${code}
    <p>下载Navrel充，注册时填写邀请码，你和好友都能得到红包。</p>
    <a class="download" href="${escapeHtml(downloadPath)}">下载APP</a>
  </main>
</body>
</html>
`;
}
