// Decodes uploaded pictures off the server's main thread, one at a time, and
// answers only whether each one decodes. Plain JavaScript: a worker thread
// starts without the TypeScript loader of the main thread.
import { parentPort } from 'node:worker_threads';
import jpeg from 'jpeg-js';

parentPort.on('message', ({ id, data, maxPixels }) => {
  let ok = false;
  try {
    const image = jpeg.decode(data, {
      useTArray: true,
      formatAsRGBA: false,
      // Strict: a picture with missing or broken parts is refused, not patched up.
      tolerantDecoding: false,
      maxResolutionInMP: maxPixels / 1e6,
      maxMemoryUsageInMB: 1024,
    });
    ok = image.width > 0 && image.height > 0;
  } catch {
    ok = false;
  }
  parentPort.postMessage({ id, ok });
});
