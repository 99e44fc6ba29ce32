/*
 * Checks which addresses may be framed, first through the pure function with its origins passed
 * in, then through the injectable service, which takes the app's origin from the page's location.
 * Passing the origins lets one table cover builds with and without a local cloud.
 */
import { TestBed } from '@angular/core/testing';
import { FrameTrust, addressOrigin, isFrameableAddress } from './frame-trust';

const APP = 'https://app.kalmeno.se';
const CLOUD = 'http://localhost:8585';
const SITE = 'http://localhost:8584';

describe('isFrameableAddress', () => {
  // The integration site counts only while a local cloud origin is set: port 8584 passes with
  // CLOUD and fails with ''. The port is part of an origin, so 8586 matches neither.
  it.each([
    ['https://www.ellevio.se/tariffs', CLOUD, true],
    ['https://www.ellevio.se/tariffs', '', true],
    ['http://www.ellevio.se/tariffs', CLOUD, false],
    ['https://app.kalmeno.se/#/login', CLOUD, false],
    ['http://localhost:8585/health', CLOUD, true],
    ['http://localhost:8585/health', '', false],
    ['http://localhost:8586/health', CLOUD, false],
    ['javascript:alert(1)', CLOUD, false],
    ['data:text/html,<script>alert(1)</script>', CLOUD, false],
    ['//www.ellevio.se/', CLOUD, false],
    ['', CLOUD, false],
    [undefined, CLOUD, false],
    [42, CLOUD, false],
    ['http://localhost:8584/wallbox', CLOUD, true],
    ['http://localhost:8584/wallbox', '', false],
  ])('%j with local cloud %j: %s', (address, cloud, allowed) => {
    expect(isFrameableAddress(address, APP, cloud, SITE)).toBe(allowed);
  });

  it('names only the origin of an address for a log line', () => {
    expect(addressOrigin('https://www.ellevio.se/p?token=secret')).toBe('https://www.ellevio.se');
    expect(addressOrigin('not an address')).toBe('an unreadable address');
  });
});

describe('FrameTrust', () => {
  it('trusts an allowed address and nothing else', () => {
    const trust = TestBed.inject(FrameTrust);
    expect(trust.trust('https://www.ellevio.se/')).not.toBeNull();
    expect(trust.trust(location.origin + '/index.html')).toBeNull();
    expect(trust.trust('javascript:alert(1)')).toBeNull();
  });
});
