/*
 * Checks the address behind the card's QR code by calling memberPageAddress alone: a table pairs
 * page addresses with whole results, and a last case parses the result to read an escaped number
 * back.
 */
import { describe, it, expect } from 'vitest';
import { memberPageAddress } from './healthCard';

describe('member page address of the QR code', () => {
  // the page's own query is kept and never followed by a second "?"; what follows "#" is dropped
  it.each([
    ['http://clinic.example/index.html', 'http://clinic.example/index.html?route=memberDetails&mrno=12346'],
    ['http://clinic.example/index.html#options', 'http://clinic.example/index.html?route=memberDetails&mrno=12346'],
    ['http://clinic.example/app/index.html?lang=mr#registerMembers',
      'http://clinic.example/app/index.html?lang=mr&route=memberDetails&mrno=12346'],
    ['http://clinic.example/index.html?mrno=1&route=x', 'http://clinic.example/index.html?mrno=12346&route=memberDetails'],
    ['#options', ''],
  ])('%s', (page, address) => {
    expect(memberPageAddress(page, '12346')).toBe(address);
    // One "?" splits the address into two parts, and the empty address gives one.
    expect(address.split('?').length).toBeLessThanOrEqual(2);
  });

  it('escapes a hospital number that is not plain digits', () => {
    // Unescaped, "&" would end the value at "A" and "#1" would become the fragment.
    expect(new URL(memberPageAddress('http://clinic.example/', 'A&B #1')).searchParams.get('mrno')).toBe('A&B #1');
  });
});
