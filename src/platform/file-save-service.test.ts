/*
 * Checks both ways of saving a text file: a download link in a browser, and a cached file passed
 * to the share sheet on a phone. The browser test replaces the link's click and the object URL
 * functions with recorders, while the phone tests swap the service's `phone` object for fakes, so
 * no plugin runs.
 */
import { TestBed } from '@angular/core/testing';
import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { FileSaveService } from './file-save-service';

/** The blob's text; jsdom's blobs are read through a file reader. */
function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
}

describe('FileSaveService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('in a browser downloads the text under the name, through a link that goes at once', async () => {
    // Holds back the delayed release of the object URL, so the moments before and after it can be
    // checked separately.
    vi.useFakeTimers();
    const clicked: { name: string; href: string; attached: boolean }[] = [];
    // A plain function, because `this` has to be the clicked link. Whether it is attached is
    // recorded at the click, as the link is gone from the document by the time `saveTextFile`
    // resolves.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href, attached: document.body.contains(this) });
    });
    const made: Blob[] = [];
    // Keeps the blob, since its type and text cannot be read back from the fake URL.
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob);
      return 'blob:export-1';
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const service = TestBed.inject(FileSaveService);

    await service.saveTextFile('dataexport_ 471_days_2023-03-01_2023-04-01.csv', '# a;\nb;\n');

    expect(create).toHaveBeenCalledTimes(1);
    expect(clicked).toEqual([
      { name: 'dataexport_ 471_days_2023-03-01_2023-04-01.csv', href: 'blob:export-1', attached: true },
    ]);
    expect(made[0].type).toBe('text/csv;charset=utf-8');
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
    // The URL has to outlive the click, so that the download can still read from it; the release
    // comes from a timer.
    expect(revoke).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledExactlyOnceWith('blob:export-1');
    // Back to the real clock before reading the blob, so the file reader's events are not left
    // waiting on faked timers.
    vi.useRealTimers();
    expect(await textOf(made[0])).toBe('# a;\nb;\n');
  });

  it('on a phone writes the file to the cache and hands it to the share sheet', async () => {
    const writeFile = vi.fn(async () => ({ uri: 'file:///cache/export.csv' }));
    const share = vi.fn(async () => ({}));
    const service = TestBed.inject(FileSaveService);
    // Replacing this object selects the phone path, though the test itself runs in a browser-like
    // environment.
    service.phone = {
      isNative: () => true,
      files: { writeFile } as unknown as FilesystemPlugin,
      share: { share } as unknown as SharePlugin,
    };

    await service.saveTextFile('export.csv', 'x;\n');

    expect(writeFile).toHaveBeenCalledExactlyOnceWith({
      path: 'export.csv',
      data: 'x;\n',
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    // The shared file is the uri that `writeFile` returned, not the path it was given.
    expect(share).toHaveBeenCalledExactlyOnceWith({
      title: 'export.csv',
      files: ['file:///cache/export.csv'],
    });
  });

  it('on a phone fails with the platform\u2019s refusal, sharing nothing', async () => {
    const share = vi.fn(async () => ({}));
    const service = TestBed.inject(FileSaveService);
    service.phone = {
      isNative: () => true,
      files: { writeFile: async () => Promise.reject(new Error('disk full')) } as unknown as FilesystemPlugin,
      share: { share } as unknown as SharePlugin,
    };
    // The write's own error reaches the caller unchanged, and the unused share spy shows that
    // sharing waits for a successful write.
    await expect(service.saveTextFile('export.csv', 'x;\n')).rejects.toThrow('disk full');
    expect(share).not.toHaveBeenCalled();
  });
});
