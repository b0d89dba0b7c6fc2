/*
 * Fetches the invitation page over HTTP and checks its HTML as text. One server is started before
 * the tests and shared by them, as they only read from it. The open helper checks status and
 * content type, so each test looks at the body alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing/startTestServer';

describe('the invitation page', () => {
  let server: TestServer;
  const open = async (query: string) => {
    const response = await fetch(`${server.urls.content}/app/tolvaneShare/index.html${query}`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    return response.text();
  };

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('shows the inviter\'s code and the download link', async () => {
    const page = await open('?inviteCode=NVB001');
    assert.match(page, /<p class="code">NVB001<\/p>/);
    assert.match(page, /href="\/download\/"/);
  });

  it('shows markup in the code as text and runs no script', async () => {
    const page = await open(`?inviteCode=${encodeURIComponent('<script>alert(1)</script>"><img src=x onerror=alert(2)>')}`);
    assert.doesNotMatch(page, /<script/i);
    assert.doesNotMatch(page, /<img/i);
    // The match stops at the img tag's name because the code is cut to 32 characters before it is
    // escaped, which leaves nothing of its attributes.
    assert.match(page, /&#60;script&#62;alert\(1\)&#60;\/script&#62;&#34;&#62;&#60;img/);
    assert.match(page, /script-src|default-src 'none'/);
  });

  it('says the link is incomplete when it carries no code', async () => {
    for (const query of ['', '?inviteCode=', '?inviteCode=%20%20']) {
      assert.match(await open(query), /邀请链接不完整/);
    }
  });
});
