import { TestBed } from '@angular/core/testing';

import { FileDownloadService } from './file-download.service';

describe('FileDownloadService in the browser', () => {
  let anchors: HTMLAnchorElement[];
  let objectUrls: Blob[];

  beforeEach(() => {
    anchors = [];
    objectUrls = [];
    // Taken before the spy is installed and bound to document: the mock calls it for the real
    // element, and calling the spied method there would recurse.
    const createElement = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation(
      (tag: string, options?: ElementCreationOptions) => {
        const element = createElement(tag, options);
        if (element instanceof HTMLAnchorElement) {
          // jsdom cannot follow a download link; the click itself is the browser's business.
          element.dispatchEvent = () => true;
          anchors.push(element);
        }
        return element;
      },
    );
    vi.stubGlobal(
      'URL',
      Object.assign(URL, {
        // The blob is pushed before the address is built, so the first one saved gets
        // blob:saved-1.
        createObjectURL: (blob: Blob) => {
          objectUrls.push(blob);
          return `blob:saved-${objectUrls.length}`;
        },
        revokeObjectURL: () => undefined,
      }),
    );
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('fetches with the given headers and saves the answer under the given name', async () => {
    const fetched: [string, RequestInit | undefined][] = [];
    const sheet = new Blob(['xlsx bytes']);
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      fetched.push([url, init]);
      return { ok: true, status: 200, blob: async () => sheet } as Response;
    });
    const service = TestBed.inject(FileDownloadService);
    const saved = await service.downloadFile(
      'http://api.test/api/v1/programmes/2/export-committees',
      { Authorization: 'Bearer abc' },
      'orvik-tesmar.xlsx',
    );
    expect(saved).toBe('orvik-tesmar.xlsx');
    // Only the headers are compared, because init also carries the abort signal of the time limit.
    expect(fetched.map(([url, init]) => [url, init?.headers])).toEqual([
      ['http://api.test/api/v1/programmes/2/export-committees', { Authorization: 'Bearer abc' }],
    ]);
    expect(anchors.map((a) => [a.download, a.href])).toEqual([['orvik-tesmar.xlsx', 'blob:saved-1']]);
    expect(objectUrls).toEqual([sheet]);
    // Identity is checked as well, since toEqual could accept a different Blob that merely looks
    // alike.
    expect(objectUrls[0]).toBe(sheet);
  });

  it('rejects a refused answer and saves nothing', async () => {
    // This answer has no blob method, so the status has to be checked before the body is read.
    vi.stubGlobal('fetch', async () => ({ ok: false, status: 403 }) as Response);
    const service = TestBed.inject(FileDownloadService);
    await expect(service.downloadFile('http://api.test/x', {}, 'orvik-tesmar.xlsx')).rejects.toThrow('403');
    expect(anchors).toEqual([]);
  });

  it('refuses a file name that would leave the downloads folder', async () => {
    // No fetch is stubbed here: the name fails on its leading dot before a request is made, and
    // the async method turns that throw into a rejection.
    const service = TestBed.inject(FileDownloadService);
    await expect(service.downloadFile('http://api.test/x', {}, '../evil.xlsx')).rejects.toThrow();
  });
});
