/*
 * Checks the pure route helpers with tables of inputs: joining host and route, switching between
 * systems, and reading a reply's list.
 */
import { messageRoute, replyResult, routeForSystem } from './message-route';

const BASE = 'http://localhost:8585/web/api/infoMsgRoute';

describe('message routes', () => {
  it.each([
    ['http://localhost:8585/web/', 'http://localhost:8585/web/api/infoMsgRoute'],
    ['http://localhost:8585/web', 'http://localhost:8585/web/api/infoMsgRoute'],
    ['https://www.kalmeno.se//', 'https://www.kalmeno.se/api/infoMsgRoute'],
  ])('puts the route under %s', (host, expected) => {
    expect(messageRoute(host, 'api/infoMsgRoute')).toBe(expected);
  });

  it.each<[string, string[], string]>([
    ['the test system', ['test'], BASE + '/development'],
    ['the test system chosen three times', ['test', 'test', 'test'], BASE + '/development'],
    ['test, then production', ['test', 'production'], BASE],
    ['test, then office', ['test', 'office'], BASE + '/development'],
    ['local on the production route', ['local'], BASE],
    ['test, local, then production', ['test', 'local', 'production'], BASE],
  ])('follows %s', (_name, systems, expected) => {
    // Each system gets the route the previous one left, as repeated choices would. For test,
    // local, production the route gains "/development", keeps it, then returns to BASE.
    expect(systems.reduce((query, system) => routeForSystem(query, BASE, system), BASE)).toBe(expected);
  });

  // A text, a missing field, null and a bare string all give an empty list, so callers can loop
  // over the result unchecked.
  it.each([
    [{ result: [1, 2] }, [1, 2]],
    [{ result: 'x' }, []],
    [{}, []],
    [null, []],
    ['<html>', []],
  ])('reads the result list of %j', (reply, expected) => {
    expect(replyResult(reply)).toEqual(expected);
  });
});
