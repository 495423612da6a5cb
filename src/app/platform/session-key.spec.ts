import { isSealed, newSessionKey, sessionKeyFrom } from './session-key';

const SESSION = '{"access_token":"acceso-secreto","refresh_token":"renovacion-secreta"}';

describe('session keys', () => {
  it('seal the session beyond reading, differently each time, and open it again with the same key', async () => {
    const { key, secret } = await newSessionKey();
    const first = await key.seal(SESSION);
    const second = await key.seal(SESSION);

    expect([isSealed(first), isSealed(SESSION)]).toEqual([true, false]);
    expect(first).not.toContain('secreto');
    expect(first).not.toBe(second);
    expect(await key.open(second)).toBe(SESSION);
    expect(await (await sessionKeyFrom(secret)).open(first)).toBe(SESSION);
  });

  it('refuse what another key sealed, a sealed text changed, and a plain one', async () => {
    const { key } = await newSessionKey();
    const other = (await newSessionKey()).key;
    const sealed = await key.seal(SESSION);
    const changed = sealed.slice(0, -4) + (sealed.endsWith('AAAA') ? 'BBBB' : 'AAAA');

    for (const text of [await other.seal(SESSION), changed, SESSION]) {
      await expect(key.open(text)).rejects.toThrow();
    }
  });

  it.each(['on', '', 'no es una llave', btoa('corta')])('make no key of the text %j', async (text) => {
    await expect(sessionKeyFrom(text)).rejects.toThrow('no session key');
  });
});
