import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { NoScannerError, QrScannerService } from './qr-scanner-service';

describe('QrScannerService in a browser', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('fails to prepare and to scan, so that its caller shows the error state; the rest does nothing', async () => {
    const scanner = TestBed.inject(QrScannerService);
    await expect(scanner.prepare()).rejects.toBeInstanceOf(NoScannerError);
    await expect(firstValueFrom(scanner.scan())).rejects.toBeInstanceOf(NoScannerError);
    await expect(scanner.show()).resolves.toBeUndefined();
    await expect(scanner.hide()).resolves.toBeUndefined();
    await expect(scanner.openSettings()).resolves.toBe(false);
  });
});
