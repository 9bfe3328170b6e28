/*
 * Checks the text builders behind phone and directions links: dial addresses lose their
 * punctuation, and street addresses come out percent-encoded.
 */
import { appleDirectionsUrl, googleDirectionsUrl, telUrl } from '../links.types';

describe('link addresses', () => {
  it.each([
    ['+2348022222222', 'tel:+2348022222222'],
    [' +234 802-222 2222 ', 'tel:+2348022222222'],
    ['(0802) 222 2222', 'tel:08022222222'],
    ['08022222222', 'tel:08022222222'],
  ])('%p dials %p', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });

  it.each([
    [googleDirectionsUrl, 'https://www.google.com/maps/dir/?api=1&destination=3%20Allen%20Ave%2C%20Ikeja%20%26%20Co&travelmode=driving'],
    [appleDirectionsUrl, 'https://maps.apple.com/?daddr=3%20Allen%20Ave%2C%20Ikeja%20%26%20Co&dirflg=d'],
  ])('directions keep the whole address in one parameter', (build, url) => {
    // The outer blanks go, and "&" becomes %26; left raw, it would end the destination at "Ikeja".
    expect(build(' 3 Allen Ave, Ikeja & Co ')).toBe(url);
  });
});
