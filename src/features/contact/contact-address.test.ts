import { describe, expect, it } from 'vitest';
import { callerAddress, callerNumber, whatsappAddress, whatsappNumber } from './contact-address';

describe('number forms', () => {
  it.each([
    // national form: the one leading 0 becomes the country code
    ['08120005151', '+628120005151', '628120005151'],
    // already international: unchanged
    ['+628120005151', '+628120005151', '+628120005151'],
    ['628120005151', '628120005151', '628120005151'],
    // only the first 0 is replaced
    ['008120005151', '+6208120005151', '6208120005151'],
    ['', '', ''],
  ])('%j → call %j, chat %j', (national, call, chat) => {
    expect(callerNumber(national)).toBe(call);
    expect(whatsappNumber(national)).toBe(chat);
  });
});

describe('addresses', () => {
  it('dials the calling form and opens a chat with the chat form', () => {
    expect(callerAddress(callerNumber('08120005151'))).toBe('tel:+628120005151');
    expect(whatsappAddress('https://api.whatsapp.com', whatsappNumber('08120005151'))).toBe(
      'https://api.whatsapp.com/send?phone=628120005151',
    );
  });
});
