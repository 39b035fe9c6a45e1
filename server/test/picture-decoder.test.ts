/*
 * Runs PictureDecoder with its worker threads: what counts as a picture, how much it holds, and
 * what happens when a worker stops or the decoder closes. The tests make their decoders through
 * one helper that records them, so a single hook at the end can close them and then remove the
 * temporary folder. One test swaps in a small worker script that can be made to exit on demand.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { DecoderBusy, PictureDecoder } from '../src/picture-decoder';
import { TINY_JPEG } from './helper';

describe('the picture decoder', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvik-decoder-'));
  // Stops its thread on a one-byte picture, says yes to anything else.
  const crashing = path.join(dir, 'crashing.mjs');
  fs.writeFileSync(
    crashing,
    `import { parentPort } from 'node:worker_threads';
     parentPort.on('message', ({ id, data }) => { if (data.length === 1) process.exit(3); parentPort.postMessage({ id, ok: true }); });`,
  );
  const decoders: PictureDecoder[] = [];
  // Registers the decoder for the closing hook, so its threads end even when a test fails halfway.
  const decoder = (options: ConstructorParameters<typeof PictureDecoder>[0]) => {
    const made = new PictureDecoder(options);
    decoders.push(made);
    return made;
  };
  after(async () => {
    await Promise.all(decoders.map((d) => d.close()));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('tells pictures from other bytes, and pictures over the pixel limit', async () => {
    const d = decoder({ size: 2, maxQueue: 4 });
    const cases: [Buffer, number, boolean][] = [
      [TINY_JPEG, 1_000_000, true],
      [TINY_JPEG.subarray(0, 100), 1_000_000, false],
      [Buffer.from('not a picture'), 1_000_000, false],
      // 64 pixels, limit 63: the decoder's own limit is the last guard.
      [TINY_JPEG, 63, false],
    ];
    const answers = await Promise.all(cases.map(([data, max]) => d.decodes(data, max)));
    assert.deepEqual(
      answers,
      cases.map(([, , ok]) => ok),
    );
  });

  it('refuses pictures beyond its queue rather than holding them all', async () => {
    // One picture is in work and one waits, so the third finds the queue full and is rejected at
    // once with DecoderBusy.
    const d = decoder({ size: 1, maxQueue: 1 });
    const answers = await Promise.allSettled([1, 2, 3].map(() => d.decodes(TINY_JPEG, 1_000_000)));
    assert.deepEqual(
      answers.map((a) => a.status),
      ['fulfilled', 'fulfilled', 'rejected'],
    );
    assert.ok((answers[2] as PromiseRejectedResult).reason instanceof DecoderBusy);
  });

  it('fails the picture of a worker that stops, and starts a new worker for the next', async () => {
    const d = decoder({ size: 1, maxQueue: 4, workerFile: crashing });
    // The single byte makes the script exit with code 3, and that code has to show up in the
    // rejection.
    await assert.rejects(d.decodes(Buffer.from([1]), 100), /stopped \(exit code 3\)/);
    // With a size of 1 the only worker is gone, so an answer here proves a replacement was
    // started. The script ignores the pixel limit of 100.
    assert.equal(await d.decodes(TINY_JPEG, 100), true);
  });

  it('answers no for what waits when it closes', async () => {
    const d = decoder({ size: 1, maxQueue: 4 });
    const waiting = [d.decodes(TINY_JPEG, 1_000_000), d.decodes(TINY_JPEG, 1_000_000)];
    // Closes before either answer is awaited, so both pictures are still open. They must resolve
    // to false, since a promise left pending would hang the caller.
    await d.close();
    assert.deepEqual(await Promise.all(waiting), [false, false]);
    // A decoder that is already closed also answers false and does not throw.
    assert.equal(await d.decodes(TINY_JPEG, 1_000_000), false);
  });
});
