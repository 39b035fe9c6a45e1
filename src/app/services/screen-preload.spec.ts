/*
 * Checks which `modulepreload` links `preloadScreen` adds to the head of a fresh document. `page`
 * has to run first in a case, since it creates the document that the call receives and `preloaded`
 * reads.
 */
import { SCREEN_PRELOADS_ID, preloadScreen } from './screen-preload';

describe('preloadScreen', () => {
  let doc: Document;

  const page = (block: string | null, ...linked: string[]): void => {
    doc = document.implementation.createHTMLDocument('host');
    for (const href of linked) {
      const link = doc.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      link.setAttribute('href', href);
      doc.head.appendChild(link);
    }
    if (block !== null) {
      const script = doc.createElement('script');
      script.type = 'application/json';
      script.id = SCREEN_PRELOADS_ID;
      script.textContent = block;
      doc.head.appendChild(script);
    }
  };
  // Reads the attribute as written, the form `preloadScreen` compares with its file names.
  const preloaded = (): (string | null)[] =>
    Array.from(doc.head.querySelectorAll('link[rel="modulepreload"]'), (link) => link.getAttribute('href'));

  // The login chunk is skipped because its link exists, and the other two follow in list order.
  // The second call finds all three announced and adds none.
  it("announces the screen's files once each, after those the page already announces", () => {
    page(
      JSON.stringify({ programme: ['chunk-A1.js', 'chunk-login.js', 'chunk-B_2-x.js'] }),
      'chunk-login.js',
    );
    preloadScreen('programme', doc);
    preloadScreen('programme', doc);
    expect(preloaded()).toEqual(['chunk-login.js', 'chunk-A1.js', 'chunk-B_2-x.js']);
  });

  // A missing block is read as `{}`, and broken JSON is caught. In the last row 7 is not a string,
  // and `chunk-A.js?x` fails because the pattern must end at `.js`.
  it.each([
    ['no block (a development build)', null],
    ['an unreadable block', '{"programme": ['],
    ['no list for the screen', JSON.stringify({ login: ['chunk-A.js'] })],
    [
      'entries that are not chunk files of the build',
      JSON.stringify({ programme: ['https://elsewhere.test/x.js', '../chunk-A.js', 7, 'chunk-A.js?x'] }),
    ],
  ])('announces nothing for %s', (_name, block) => {
    page(block);
    expect(() => preloadScreen('programme', doc)).not.toThrow();
    expect(preloaded()).toEqual([]);
  });
});
