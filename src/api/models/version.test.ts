/*
 * Checks that a version reply parses unchanged when both platforms are present and is refused as a
 * whole otherwise.
 */
import { versionReplySchema } from './version';

const record = (current: string) => ({ current, downloadUrl: { '0': 'https://a/ios', qq: 'https://a/qq' } });

describe('the version reply', () => {
  it('keeps both platforms’ records with what else the server sends', () => {
    const reply = { ios: { ...record('1.3.0'), forceUpdate: true }, android: record('1.2.0') };
    expect(versionReplySchema.parse(reply)).toEqual(reply);
  });

  // The second case fails because the reply schema makes current required, though the base record
  // leaves it optional.
  it.each([
    ['without the android record', { ios: record('2.0.0') }],
    ['with a record without current', { ios: record('2.0.0'), android: { downloadUrl: {} } }],
    ['that is not a record', '2.0.0'],
  ])('cannot be read %s', (_case, data) => expect(versionReplySchema.safeParse(data).success).toBe(false));
});
