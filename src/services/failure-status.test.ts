import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { DeviceRequestError } from './device-request-error';
import { failureStatus } from './failure-status';

describe('failureStatus', () => {
  it.each<[string, unknown, string]>([
    [
      'an HTTP failure, without its address',
      new HttpErrorResponse({ status: 500, url: 'https://api.example/api/useradditem?x=secret' }),
      'status 500',
    ],
    ['no answer at all', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), 'status 0'],
    ['a device request that timed out', new DeviceRequestError('getParameters', 0, true), 'timed out'],
    ['a refused device request', new DeviceRequestError('sendPing', 404, false), 'status 404'],
    ['a time-out', new TimeoutError(), 'timed out'],
    [
      'a reply that does not parse, without its text',
      new SyntaxError('Unexpected token p in "pw=hemlig"'),
      'SyntaxError',
    ],
    ['an error message of the cloud', 'Invalid item', 'failed'],
  ])('names %s only by its status', (_case, failure, text) => {
    expect(failureStatus(failure)).toBe(text);
  });
});
