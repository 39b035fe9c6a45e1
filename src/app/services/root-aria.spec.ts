/*
 * Drives `keepScreenReadable` against a detached HTML document whose router outlet already carries
 * `aria-hidden`, as if an overlay had left it behind. Each case dispatches a dismissal event,
 * waits for the deferred check and then looks at the attribute. The overlays in the body at that
 * moment decide whether it goes.
 */
import { keepScreenReadable } from './root-aria';

describe('keepScreenReadable', () => {
  let stop: () => void;
  let outlet: HTMLElement;
  // A document of its own: the test files share one window, where another file may have
  // registered the kit's overlays, which then hide themselves on being attached.
  let document: Document;

  beforeEach(() => {
    document = window.document.implementation.createHTMLDocument('root-aria');
    document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    outlet = document.querySelector('ion-router-outlet')!;
    stop = keepScreenReadable(document);
  });

  afterEach(() => stop());

  const closeOne = async (event = 'ionLoadingDidDismiss'): Promise<void> => {
    document.body.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    // The listener defers its check with `setTimeout`; this timer is queued after that one, so the
    // check has run once the promise resolves.
    await new Promise((resolve) => setTimeout(resolve));
  };

  it.each(['ionLoadingDidDismiss', 'ionModalDidDismiss', 'ionPopoverDidDismiss', 'ionAlertDidDismiss'])(
    'gives the screen back to screen readers after %s once no overlay shows',
    async (event) => {
      await closeOne(event);
      expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    },
  );

  it('leaves the flag while another overlay still shows', async () => {
    // Without the `overlay-hidden` class the modal counts as open, so the check returns before
    // touching the outlet.
    document.body.appendChild(document.createElement('ion-modal'));
    await closeOne();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });

  it('counts an overlay that has been hidden as closed', async () => {
    const hidden = document.createElement('ion-loading');
    hidden.classList.add('overlay-hidden');
    document.body.appendChild(hidden);
    await closeOne();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
