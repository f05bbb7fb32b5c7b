/*
 * Checks that a slash and a space in a site id reach the address unencoded.
 */
import { chatPageAddress } from './chatpage-fields';

describe('chatPageAddress', () => {
  it('carries the site id unchanged', () => {
    expect(chatPageAddress('5f1e0c2a9b/1ab cd', 'https://chat.test')).toBe(
      'https://chat.test/chat/5f1e0c2a9b/1ab cd/default/?$_tawk_popout=true',
    );
  });
});
