/*
 * Checks that a phone number survives being put into a chat link, whatever characters it holds.
 */
import { environment } from '../../../environments/environment';
import { chatLink } from './chat-link';

describe('chatLink', () => {
  it.each([
    ['+60 12-345', 'https://chat.test/send?phone=%2B60%2012-345'],
    ['&', 'https://chat.test/send?phone=%26'],
    ['1#2', 'https://chat.test/send?phone=1%232'],
    ['', 'https://chat.test/send?phone='],
    ['60123456701', 'https://chat.test/send?phone=60123456701'],
  ])('%j', (phone, link) => {
    expect(chatLink(phone, 'https://chat.test')).toBe(link);
    // Reading the query back must give the same text; an unencoded "+" would return as a space.
    expect(new URL(link).searchParams.get('phone')).toBe(phone);
  });

  it('uses the configured chat service', () => {
    expect(chatLink('1')).toBe(`${environment.chatUrl}/send?phone=1`);
  });
});
