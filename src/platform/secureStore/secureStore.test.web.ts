/*
 * Checks that the web store reads an unknown key as null, never writes under the bare key, and
 * keeps an empty text distinct from an absent one.
 */
import { secureStore } from './index';

describe('secureStore on the web build', () => {
  it('keeps values apart from the plain preferences and reads absent as null', async () => {
    expect(await secureStore.get('access_token')).toBeNull();
    await secureStore.set('access_token', 'tok');
    expect(await secureStore.get('access_token')).toBe('tok');
    expect(localStorage.getItem('access_token')).toBeNull();
    await secureStore.set('access_token', '');
    expect(await secureStore.get('access_token')).toBe('');
  });
});
