// Runs in the page before any of the app's scripts (Playwright init script).
// Watches every frame for the first moment the login screen and the first
// programme card are really on screen, and times search key releases.
// Timestamps are performance.now() of the page, i.e. ms since navigation start.
(() => {
  if (window.__bench) return;
  const bench = {
    loginVisible: null,
    loginResources: null,
    cardVisible: null,
    cardResources: null,
    loadingGoneAfterCard: null,
  };
  window.__bench = bench;
  try {
    performance.setResourceTimingBufferSize(10000);
  } catch {
    /* older engines: the default buffer is enough for the start-up */
  }

  const CARD_SELECTORS = ['.programme-card', 'app-programme ion-card'];

  // Opacity multiplies down the tree, so walk up through shadow roots too.
  const effectiveOpacity = (el) => {
    let opacity = 1;
    for (let node = el; node;) {
      if (node.nodeType === 1) {
        const style = getComputedStyle(node);
        if (style.display === 'none') return 0;
        opacity *= Number(style.opacity);
      }
      node = node.parentNode || node.host || null;
    }
    return opacity;
  };

  // `fromParent`: the element's own opacity does not count (a disabled button is drawn at half opacity).
  const onScreen = (el, fromParent = false) => {
    if (!el || !el.isConnected) return false;
    if (getComputedStyle(el).visibility !== 'visible') return false;
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (box.bottom <= 0 || box.right <= 0) return false;
    if (box.top >= innerHeight || box.left >= innerWidth) return false;
    return effectiveOpacity(fromParent ? el.parentNode || el.host : el) >= 0.99;
  };

  const loginButton = () => {
    for (const b of document.querySelectorAll('ion-button, button')) {
      if ((b.textContent || '').trim().toUpperCase() === 'LOGIN') return b;
    }
    return null;
  };

  const firstCard = () => {
    for (const sel of CARD_SELECTORS) {
      for (const el of document.querySelectorAll(sel)) {
        if (onScreen(el)) return el;
      }
    }
    return null;
  };

  const resourcesUntil = (t) =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd <= t)
      .map((e) => ({
        name: e.name,
        initiatorType: e.initiatorType,
        startTime: e.startTime,
        responseEnd: e.responseEnd,
        transferSize: e.transferSize,
      }));

  const watch = () => {
    const now = performance.now();
    if (bench.loginVisible === null && onScreen(loginButton(), true)) {
      bench.loginVisible = now;
      bench.loginResources = resourcesUntil(now);
    }
    if (bench.cardVisible === null && firstCard()) {
      bench.cardVisible = now;
      bench.cardResources = resourcesUntil(now);
    }
    if (bench.cardVisible !== null && !document.querySelector('ion-loading')) {
      bench.loadingGoneAfterCard = now;
    }
    if (bench.loadingGoneAfterCard === null && now < 60000) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);

  // Search timing: arm() before a key press, result() after it. The latency is
  // from the keyup event's timestamp to the end of the last DOM change it caused
  // (with a forced style+layout, so rendering is included), or to the end of
  // its handlers when nothing changed. Settled = 4 frames without mutations.
  let armed = null;
  const nextFrameEnd = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now());
        ch.port2.postMessage(0);
      }),
    );
  const observer = new MutationObserver(() => {
    if (!armed || armed.keyupAt === null) return;
    void document.body.offsetHeight;
    armed.lastWork = performance.now();
    armed.mutationBatches++;
    armed.quietFrames = 0;
  });
  window.addEventListener(
    'keyup',
    (e) => {
      if (!armed || armed.keyupAt !== null) return;
      armed.keyupAt = e.timeStamp;
      armed.listenerAt = performance.now();
    },
    true,
  );
  window.addEventListener('keyup', () => {
    if (!armed || armed.handlersEnd !== null) return;
    armed.handlersEnd = performance.now();
    armed.lastWork = Math.max(armed.lastWork, armed.handlersEnd);
    void settle(armed);
  });
  const settle = async (state) => {
    while (state.quietFrames < 4) {
      await nextFrameEnd();
      state.quietFrames++;
    }
    observer.disconnect();
    state.resolve({
      latency: state.lastWork - state.keyupAt,
      inputDelay: state.listenerAt - state.keyupAt,
      handlers: state.handlersEnd - state.keyupAt,
      mutationBatches: state.mutationBatches,
      cards: document.querySelectorAll(CARD_SELECTORS.join(',')).length,
    });
  };
  bench.arm = () => {
    const state = {
      keyupAt: null,
      listenerAt: null,
      handlersEnd: null,
      lastWork: 0,
      mutationBatches: 0,
      quietFrames: 0,
    };
    state.done = new Promise((resolve) => (state.resolve = resolve));
    armed = state;
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  };
  bench.result = async () => {
    const res = await armed.done;
    armed = null;
    return res;
  };
})();
