import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildToken, claimsAt, signToken, verifyToken } from './token';

const KEY = 'abcdefghijklmnopqrs';
const fixed = { now: new Date('2026-03-01T10:58:30.000Z'), ip: '203.0.113.7', dispositivo: ['mobile', 'mobileweb'], key: KEY };

// Independent reference: Node's own HMAC and Buffer Base64.
function urlSafe(b64: string) {
  return b64.replace(/\+/g, '-').replace(/\//g, '_');
}

describe('signed request token', () => {
  it('has exactly the bytes of header, ordered claims and a padded signature', async () => {
    const token = await buildToken(fixed);
    const header = urlSafe(Buffer.from('{"alg":"HS256","typ":"JWT"}').toString('base64'));
    const claims = urlSafe(
      Buffer.from(
        '{"app":"OCR","desde":"2026-03-01T10:58:30.000Z","hasta":"2026-03-01T11:03:30.000Z","ip":"203.0.113.7","dispositivo":["mobile","mobileweb"]}',
      ).toString('base64'),
    );
    const sig = urlSafe(createHmac('sha256', KEY).update(`${header}.${claims}`).digest('base64'));
    expect(token).toBe(`${header}.${claims}.${sig}`);
    const [h, , s] = token.split('.');
    expect(h).toHaveLength(36);
    expect(s).toHaveLength(44);
    expect(s.endsWith('=')).toBe(true);
  });

  it.each([
    ['2026-03-01T10:58:30.000Z', '2026-03-01T11:03:30.000Z'],
    ['2026-12-31T23:57:00.123Z', '2027-01-01T00:02:00.123Z'],
    ['2028-02-29T23:59:59.999Z', '2028-03-01T00:04:59.999Z'],
  ])('carries hasta five minutes after desde %s', (desde, hasta) => {
    expect(claimsAt(new Date(desde), 'x', []).hasta).toBe(hasta);
  });

  it('keeps the "=" padding of a claims part that needs it', async () => {
    for (const ip of ['1.2.3.4', '10.0.0.12', '192.168.100.200']) {
      const [, c] = (await buildToken({ ...fixed, ip })).split('.');
      expect(c.length % 4).toBe(0);
    }
  });
});

describe('token check', () => {
  const inWindow = new Date('2026-03-01T11:00:00.000Z');
  it('accepts its own token', async () => {
    expect(await verifyToken(await buildToken(fixed), KEY, inWindow)).toMatchObject({ ok: true });
  });
  it.each([
    ['another key', async () => buildToken({ ...fixed, key: 'zyxwvutsrqponmlkjih' }), inWindow, 'signature'],
    ['a past hasta', async () => buildToken(fixed), new Date('2026-03-01T11:10:00.000Z'), 'expired'],
    [
      'a tampered claim',
      async () => {
        const [h, , s] = (await buildToken(fixed)).split('.');
        const forged = Buffer.from(JSON.stringify({ ...claimsAt(fixed.now, '6.6.6.6', []) })).toString('base64');
        return `${h}.${urlSafe(forged)}.${s}`;
      },
      inWindow,
      'signature',
    ],
    ['another app', async () => signToken({ ...claimsAt(fixed.now, 'x', []), app: 'XYZ' }, KEY), inWindow, 'app'],
    // Its start matches the real signature, but a longer text is not that signature.
    ['a valid signature with characters appended', async () => `${await buildToken(fixed)}AA`, inWindow, 'signature'],
    ['no token', async () => '', inWindow, 'missing'],
    ['garbage', async () => 'a.b', inWindow, 'malformed'],
  ])('rejects %s', async (_name, make, now, reason) => {
    expect(await verifyToken(await make(), KEY, now)).toEqual({ ok: false, reason });
  });

  // The token of `fixed` runs from 10:58:30 to 11:03:30; a device clock may be 30 s off either way, and no more.
  it.each([
    { name: '30 s late', now: '2026-03-01T11:04:00.000Z', check: { ok: true } },
    { name: 'just over 30 s late', now: '2026-03-01T11:04:00.001Z', check: { ok: false, reason: 'expired' } },
    { name: '30 s early', now: '2026-03-01T10:58:00.000Z', check: { ok: true } },
    { name: 'just over 30 s early', now: '2026-03-01T10:57:59.999Z', check: { ok: false, reason: 'not-yet-valid' } },
  ])('a clock $name against the window', async ({ now, check }) => {
    expect(await verifyToken(await buildToken(fixed), KEY, new Date(now))).toMatchObject(check);
  });
});
