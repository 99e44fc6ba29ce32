/*
 * Checks the path and query builders as pure functions, with tables of inputs beside the exact
 * text expected. Path cases pin that a value cannot add a separator, a query or a fragment, and
 * that zone names either keep their "/" or give null. Query cases cover both builders, the
 * encoding one and the one that leaves dates readable.
 */
import { apiPath, isZoneName, pathSegment, withPlainQuery, withQuery, zonePath } from './request-path';

describe('request paths', () => {
  it.each<[string | number | boolean, string]>([
    ['30417', '30417'],
    [30417, '30417'],
    [true, 'true'],
    ['a/b', 'a%2Fb'],
    ['../getuserinfo', '..%2Fgetuserinfo'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['Åsa Öberg', '%C3%85sa%20%C3%96berg'],
  ])('%j is one segment %s', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  it('keeps the literal text of a path and encodes every value in it', () => {
    // The "/" inside the value becomes %2F while the dots stay, so ".." is part of one longer
    // segment and cannot climb a level.
    expect(apiPath`lastHeartbeat/${'12/../x'}`).toBe('lastHeartbeat/12%2F..%2Fx');
    expect(apiPath`item/${30417}/schema/${'a b'}/end`).toBe('item/30417/schema/a%20b/end');
    expect(apiPath`gettimezones/:excludeunsupported`).toBe('gettimezones/:excludeunsupported');
  });

  it.each<[string, string | null]>([
    ['Europe/Stockholm', 'Europe/Stockholm'],
    ['America/Argentina/Buenos_Aires', 'America/Argentina/Buenos_Aires'],
    ['Etc/GMT+1', 'Etc/GMT%2B1'],
    ['America/Port-au-Prince', 'America/Port-au-Prince'],
    ['UTC', 'UTC'],
    ['../admin', null],
    ['Europe/../admin', null],
    ['Europe/Stockholm?x=1', null],
    ['Europe//Stockholm', null],
    ['/Europe/Stockholm', null],
    ['', null],
  ])('zone %j in a path is %j', (zone, path) => {
    expect(zonePath(zone)).toBe(path);
    // Null and "not a zone name" must coincide. "Europe/../admin" fails because a dot is outside
    // the allowed characters, and "Europe//Stockholm" because each part needs at least one.
    expect(isZoneName(zone)).toBe(path !== null);
  });

  it('builds queries in order, encoded, leaving out undefined values', () => {
    expect(withQuery('charge-points', { includeDeleted: false })).toBe('charge-points?includeDeleted=false');
    expect(withQuery('x', { a: 'b&c=d', n: 3, skip: undefined })).toBe('x?a=b%26c%3Dd&n=3');
    expect(withQuery('x', {})).toBe('x');
  });

  it.each([
    ['a Swedish date', '2026-11-01', 'from=2026-11-01'],
    ['a British date, its "/" kept', '01/11/2026', 'from=01/11/2026'],
    ['a German date', '01.11.2026', 'from=01.11.2026'],
    ['what would end the value or the address', 'a&b=c#d e+f', 'from=a%26b%3Dc%23d%20e%2Bf'],
    ['a percent sign and a letter beyond ASCII', '50%ö', 'from=50%25%C3%B6'],
  ])('writes %s into a query as it is, the address well-formed', (_case, value, query) => {
    const path = withPlainQuery('shield/actions', { deviceId: 30417, from: value, skip: undefined });
    expect(path).toBe(`shield/actions?deviceId=30417&${query}`);
    // Reading the value back proves nothing was lost. A bare "+" would come back as a blank, which
    // is why "e+f" has to travel as "e%2Bf".
    expect(new URL(path, 'https://api.example.test/').searchParams.get('from')).toBe(value);
  });
});
