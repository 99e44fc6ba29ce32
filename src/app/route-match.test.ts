/*
 * Checks both directions between addresses and table entries: fragment to path, path to entry with
 * parameters, and parameters back to a path. The cases run against a small table of their own, so
 * they do not depend on the app's pages. They pin down decoding, optional parameters and exact
 * case.
 */
import { Type } from '@angular/core';
import { RouteEntry } from './route-entry';
import { bindSegment, findEntry, fragmentPath, matchRoute } from './route-match';

/**
 * Matching reads the segment and the optional count, and `findEntry` the name; the directory and
 * the loader are fillers.
 */
const page = (
  name: string,
  segment: string,
  kind: 'page' | 'modal' = 'page',
  optionalTrailingParams?: number,
): RouteEntry => ({
  name,
  segment,
  kind,
  directory: 'pages/x',
  optionalTrailingParams,
  load: () => Promise.resolve(class {} as Type<unknown>),
});

const table = [
  page('DescriptionModal', 'descriptionmodal', 'modal'),
  page('AccountVerificationPage', 'accountverification/:verificationToken'),
  page('AdminLoginPage', 'adminlogin/:adminUsername/:impersonate', 'page', 1),
  page('DisplayStandalonePage', 'display/:userId/:urlToken'),
  page('EditSchemaModalPage', 'editSchemaModal', 'modal'),
  page('PasswordResetPage', 'passwordreset/:resetToken'),
  page('LoginPage', 'login'),
];

describe('route matching', () => {
  it.each([
    ['#/login', 'login'],
    ['#/passwordreset/abc', 'passwordreset/abc'],
    ['#/login?x=1', 'login'],
    ['#/login/', 'login'],
    ['', ''],
    ['#', ''],
    ['#/', ''],
  ])('fragment %j gives the path %j', (hash, path) => {
    expect(fragmentPath(hash)).toBe(path);
  });

  it.each([
    ['login', 'LoginPage', {}],
    ['passwordreset/tok-123', 'PasswordResetPage', { resetToken: 'tok-123' }],
    ['adminlogin/anna/true', 'AdminLoginPage', { adminUsername: 'anna', impersonate: 'true' }],
    ['adminlogin/anna', 'AdminLoginPage', { adminUsername: 'anna', impersonate: '' }],
    ['display/17/a%2Fb', 'DisplayStandalonePage', { userId: '17', urlToken: 'a/b' }],
    ['accountverification/%E2%82%AC', 'AccountVerificationPage', { verificationToken: '€' }],
    ['accountverification/%E0%A4%A', 'AccountVerificationPage', { verificationToken: '%E0%A4%A' }],
    ['descriptionmodal', 'DescriptionModal', {}],
    ['editSchemaModal', 'EditSchemaModalPage', {}],
  ])('%j opens %s with %j', (path, name, params) => {
    // "adminlogin/anna" has two parts against three in the pattern; one may be left out, so
    // `impersonate` becomes "". "%E0%A4%A" is a broken escape that cannot be decoded, so the raw
    // text is kept.
    const match = matchRoute(table, path);
    expect(match?.entry.name).toBe(name);
    expect(match?.params).toEqual(params);
  });

  it.each([
    ['nosuchpage'],
    [''],
    ['passwordreset'],
    ['passwordreset/a/b'],
    ['adminlogin'],
    ['adminlogin//kund'],
    ['display/17'],
    ['LOGIN'],
    ['editschemamodal'],
  ])('%j matches no entry', (path) => {
    // "adminlogin" leaves out two parts where one is allowed, and "adminlogin//kund" has an empty
    // part where a parameter needs text. "LOGIN" fails because parts are compared with their case.
    expect(matchRoute(table, path)).toBeNull();
  });

  it('binds parameters as one encoded part each', () => {
    expect(bindSegment('passwordreset/:resetToken', { resetToken: 'a/b c' })).toBe('passwordreset/a%2Fb%20c');
    expect(bindSegment('display/:userId/:urlToken', { userId: 17, urlToken: 'x' })).toBe('display/17/x');
    // A missing parameter becomes an empty part, which leaves the closing slash.
    expect(bindSegment('display/:userId/:urlToken', { userId: 17 })).toBe('display/17/');
    expect(bindSegment('login', { anything: 1 })).toBe('login');
  });

  it('binding and matching agree', () => {
    // The "?" and "#" are encoded as "%3F" and "%23", so the name comes back whole.
    const params = { adminUsername: 'a?b#c', impersonate: 'false' };
    const path = bindSegment('adminlogin/:adminUsername/:impersonate', params);
    expect(matchRoute(table, path)?.params).toEqual(params);
  });

  it('finds entries by exact name', () => {
    expect(findEntry(table, 'LoginPage')?.segment).toBe('login');
    expect(findEntry(table, 'loginpage')).toBeUndefined();
  });
});
