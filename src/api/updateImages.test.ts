/*
 * Exercises updateImages with the grant call and the global fetch both mocked, so no request
 * leaves the test. The cases cover a stored picture, a storage that refuses or cannot be reached,
 * and a refused grant. Each failure must resolve to { ok: false } rather than reject.
 */
import { commonService } from './services';
import type { Envelope } from './types';
import type { OSSGrant } from './models/common';
import { updateImages } from './updateImages';

jest.mock('./services', () => ({ commonService: { getOSSPreSignedUrl: jest.fn() } }));

const getGrant = jest.mocked(commonService.getOSSPreSignedUrl);
const grant: OSSGrant = {
  host: 'http://127.0.0.1:4404',
  key: 'avatar/7/abc-me.png',
  policy: 'cG9saWN5',
  accessid: 'dev-access',
  signature: 'c2ln',
  expire: 1767225600,
  cdnUrl: 'http://127.0.0.1:4404/avatar/7/abc-me.png',
};
const picture = { path: 'blob:x', filename: 'me.png', blob: new Blob(['png']) };
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the successful grant is set
  // again below: the last case replaces it. The cleared calls also let a case read calls[0] as its
  // own post.
  jest.clearAllMocks();
  global.fetch = fetchMock as unknown as typeof fetch;
  getGrant.mockResolvedValue({ code: '0000', msg: '', data: grant });
});

describe('uploading a picture', () => {
  it('asks for a grant in the folder, posts the form without a token and answers the grant\'s address', async () => {
    // The body names a different address on purpose: the result must carry the grant's cdnUrl,
    // whatever the storage answers.
    fetchMock.mockResolvedValue(new Response('<ok>http://elsewhere/other.png</ok>', { status: 200 }));
    await expect(updateImages(picture, 'avatar/7', 'me.png')).resolves.toEqual({ ok: true, cdnUrl: grant.cdnUrl });
    expect(getGrant).toHaveBeenCalledWith({ fileName: 'me.png', path: 'avatar/7' });
    const [host, init] = fetchMock.mock.calls[0] ?? [];
    expect(host).toBe(grant.host);
    const headers = init?.headers as Record<string, string>;
    expect(Object.keys(headers).map((name) => name.toLowerCase())).not.toEqual(expect.arrayContaining(['authorization', 'content-type']));
    const form = init?.body as FormData;
    // Compares the order too, with the file as the last part.
    expect([...form.keys()]).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'expire', 'file']);
    expect(form.get('OSSAccessKeyId')).toBe('dev-access');
    expect(form.get('success_action_status')).toBe('200');
  });

  it.each([
    ['the storage refuses the grant (403)', () => fetchMock.mockResolvedValue(new Response('', { status: 403 }))],
    ['the storage cannot be reached', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('fails when %s', async (_case, arrange) => {
    // Run here rather than in the table, because the table is built before beforeEach runs.
    arrange();
    await expect(updateImages(picture, 'afterSale', 'me.png')).resolves.toEqual({ ok: false });
  });

  it('fails without any post when the API server refuses the grant', async () => {
    getGrant.mockResolvedValue({ code: '10003', msg: '无权上传到该目录', data: null } as Envelope<OSSGrant>);
    await expect(updateImages(picture, 'avatar/8', 'me.png')).resolves.toEqual({ ok: false });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
