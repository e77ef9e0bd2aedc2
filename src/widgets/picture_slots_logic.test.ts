/*
 * Checks the picture slot rules in two layers: first the pure functions for the grid report, the
 * highlight and the ring values, then whole slot flows against fakes. In the flow tests, time and
 * the service stand still until the test moves them: it queues a pick, starts a flow, answers the
 * media record, then the upload, and advances the frames. The `settle` calls between these steps
 * let the flow's awaited continuations run, so their order matters. The fakes and the `reports`
 * list are shared by the flow tests and made anew before each one.
 */
import {
  ManualFrames,
  ManualUploader,
  QueuedPicker,
  fakeSlotPorts,
  mediaReadAt,
  settle,
} from '../testing/picture_slots_fakes';
import {
  MediaWithoutReadUrlError,
  PictureSlot,
  createStretchValue,
  darkenToFourFifths,
  highlightedSlot,
  initialSlotUrls,
  picturesReport,
  uploadTarget,
  withSlotReport,
  type SlotUrls,
} from './picture_slots_logic';

describe('the grid report and the highlighted slot', () => {
  const full = ['a', 'b', 'c', 'd'];
  // A row holds the slots, the expected valid flag, count and addresses, and the expected
  // highlight. With 'a' and 'b' the first null is at index 2, so slot 2 is highlighted, and two
  // pictures are fewer than three, so the report is not valid.
  test.each<[string, SlotUrls, [boolean, number, string[]], number | null]>([
    ['two pictures', initialSlotUrls(['a', 'b']), [false, 2, ['a', 'b']], 2],
    ['no pictures', initialSlotUrls([]), [false, 0, []], null],
    [
      'seven addresses show the first five',
      initialSlotUrls(['1', '2', '3', '4', '5', '6', '7']),
      [true, 5, ['1', '2', '3', '4', '5']],
      null,
    ],
    [
      'slot 1 filled first leads the list',
      withSlotReport(initialSlotUrls([]), 1, 'x'),
      [false, 1, ['x']],
      null,
    ],
    ['slot 2 deleted of four', withSlotReport(initialSlotUrls(full), 2, null), [true, 3, ['a', 'b', 'd']], 2],
    ['three pictures are enough', initialSlotUrls(['a', 'b', 'c']), [true, 3, ['a', 'b', 'c']], 3],
    [
      'an empty slot 0 highlights nothing',
      withSlotReport(initialSlotUrls([...full, 'e']), 0, null),
      [true, 4, ['b', 'c', 'd', 'e']],
      null,
    ],
  ])('%s', (_name, slots, [valid, count, urls], highlighted) => {
    // The limits 3 and 5 are written out instead of imported, so a change of `MIN_PICTURES` or
    // `SLOT_COUNT` shows up here.
    expect(picturesReport(slots, true)).toEqual({ valid, count, minimum: 3, total: 5, urls, dirty: true });
    // `findIndex` gives -1 for a full grid and 0 for an empty large slot; neither is above 0, so
    // both end as null.
    expect(highlightedSlot(slots)).toBe(highlighted);
  });

  test('the report carries the dirty flag as given', () => {
    expect(picturesReport(initialSlotUrls(['a', 'b']), false).dirty).toBe(false);
  });

  test('the pulse darkens the card colour to four fifths, rounding down', () => {
    // 0xf5 is 245; 245 * 4 / 5 = 196, which is 0xc4.
    expect(darkenToFourFifths('#f5f5f5')).toBe('#c4c4c4');
    // The channels 1, 255 and 9 become 0, 204 and 7 (from 0.8, 204 and 7.2). The zero red channel
    // also proves the padding, without which the result would be shorter than six digits.
    expect(darkenToFourFifths('#01ff09')).toBe('#00cc07');
  });
});

describe('the ring values', () => {
  test.each([
    [0, 0],
    [1000, 0.15],
    [1500.7, 0.225],
    [1990, 0.2985],
    [2000, 0.2997],
    [3000, 0.2997],
  ])('while the media record is created, %d ms give %d', (ms, value) => {
    // Milliseconds are floored before the division: 1500.7 counts as 1500, and 0.3 * 0.75 = 0.225.
    // From 1998 ms on the cap of 0.999 holds the value at 0.2997.
    expect(createStretchValue(ms)).toBeCloseTo(value, 10);
  });

  test('an upload report fills the rest in proportion; the whole file is exactly 1; no total is ignored', () => {
    expect(uploadTarget(0.2997, 50, 100)).toBeCloseTo(0.2997 + 0.5 * 0.7003, 10);
    // Compared exactly, because a flow waits for a ring value of at least 1; a sum that rounded to
    // just below 1 would leave it waiting.
    expect(uploadTarget(0.2997, 100, 100)).toBe(1);
    expect(uploadTarget(0.1, 0, 0)).toBeNull();
  });
});

describe('a slot flow', () => {
  let frames: ManualFrames;
  let picker: QueuedPicker;
  let uploader: ManualUploader;
  let reports: (string | null)[];

  function makeSlot(uri: string | null = 'old', warmUp?: (url: string) => Promise<void>): PictureSlot {
    // The fakes are read when the slot is made, so this must be called inside a test, after
    // `beforeEach` has run. A deletion is recorded in `reports` as null.
    return new PictureSlot(uri, fakeSlotPorts(frames, picker, uploader, warmUp), (u) => reports.push(u));
  }

  /** Upload `index` reports the whole file and returns; the ring fills, the picture is warmed, the timer fires. */
  async function finishUpload(index: number, sent = 1, total = 1): Promise<void> {
    // `index` counts started uploads, not media records; the two differ when a record failed
    // before its upload.
    uploader.uploads[index].progress(sent, total);
    uploader.uploads[index].done.resolve();
    await settle();
    frames.advance(200);
    // The 50 ms timer is created only after the warm-up has completed, so the flow must get its
    // turn here before the frames move on.
    await settle();
    frames.advance(50);
  }

  beforeEach(() => {
    frames = new ManualFrames();
    picker = new QueuedPicker();
    uploader = new ManualUploader();
    reports = [];
  });

  test('a slow media record holds the ring at 0.2997; the upload fills the rest, then the slot reports', async () => {
    let warmed: string | null = null;
    const slot = makeSlot('old', async (url) => {
      warmed = url;
    });
    picker.willPick('file:///p');
    const flow = slot.startFlow('camera');
    await settle();
    expect(picker.picks).toEqual(['camera']);
    expect(slot.file).toEqual({ uri: 'file:///p.jpg' });
    // The old address goes as soon as the crop takes the slot, long before the upload has
    // succeeded.
    expect(slot.uri).toBeNull();
    expect(slot.uploadProgress).toBe(0);

    frames.advance(2000);
    expect(slot.uploadProgress).toBeCloseTo(0.2997, 10);
    frames.advance(1000);
    expect(slot.uploadProgress).toBeCloseTo(0.2997, 10);
    uploader.creates[0].resolve(mediaReadAt('https://blob.test/r/1'));
    await settle();
    // The creation ticker stops with the answer, and the upload starts a new one at its first
    // usable report.
    expect(frames.runningTickers).toBe(0);

    const upload = uploader.uploads[0];
    expect(upload.file).toEqual({ uri: 'file:///p.jpg' });
    upload.progress(50, 100);
    frames.advance(100);
    const target = 0.2997 + 0.5 * 0.7003;
    // 100 ms is half of the 200 ms move: from 0.2997 towards 0.64985 the ring stands at 0.474775.
    expect(slot.uploadProgress).toBeCloseTo(0.2997 + 0.5 * (target - 0.2997), 10);
    frames.advance(100);
    expect(slot.uploadProgress).toBeCloseTo(target, 10);

    upload.progress(100, 100);
    upload.done.resolve();
    await settle();
    expect(warmed).toBeNull(); // the ring must be seen full first
    frames.advance(200);
    expect(slot.uploadProgress).toBe(1);
    await settle();
    expect(warmed).toBe('https://blob.test/r/1');
    expect(reports).toEqual([]);
    frames.advance(50);
    expect(reports).toEqual(['https://blob.test/r/1']);
    expect(slot.uri).toBe('https://blob.test/r/1');
    expect(slot.uploadProgress).toBeNull();
    // The flow's promise does not cover the last 50 ms: it completes once the finish timer is set,
    // so awaiting it alone would not prove a report.
    await flow;
    expect(frames.runningTickers).toBe(0);
  });

  test('a media record made in 0.5 seconds starts the upload from 0.075', async () => {
    const slot = makeSlot();
    picker.willPick('p');
    void slot.startFlow('gallery');
    await settle();
    frames.advance(500);
    uploader.creates[0].resolve(mediaReadAt('r'));
    await settle();
    // Zero bytes sent gives the base itself as target, here 0.3 * 500 / 2000 = 0.075, so the move
    // stays level and reveals the base.
    uploader.uploads[0].progress(0, 10);
    frames.advance(200);
    expect(slot.uploadProgress).toBeCloseTo(0.075, 10);
  });

  test('an upload that reports nothing usable (an empty file) still fills the ring and finishes', async () => {
    const slot = makeSlot();
    picker.willPick('p');
    const flow = slot.startFlow('gallery');
    await settle();
    uploader.creates[0].resolve(mediaReadAt('r'));
    await settle();
    // A total of 0 yields no target, so the ring starts its move to 1 only after the upload has
    // returned.
    await finishUpload(0, 0, 0);
    await flow;
    expect(reports).toEqual(['r']);
  });

  test.each<[string, (p: QueuedPicker) => void]>([
    ['a cancelled pick', (p) => p.willAnswerPick({ kind: 'cancelled' })],
    [
      'a cancelled crop',
      (p) => p.willAnswerPick({ kind: 'picked', file: { uri: 'p' } }).willAnswerCrop(null),
    ],
    ['a denied access', (p) => p.willAnswerPick({ kind: 'denied' })],
  ])('%s leaves the slot as it was and reports nothing', async (name, arrange) => {
    const slot = makeSlot('old');
    arrange(picker);
    await slot.startFlow('camera');
    // All three outcomes end before the flow takes the slot over, so even the old address
    // survives.
    expect([slot.uri, slot.file, slot.uploadProgress, reports]).toEqual(['old', null, null, []]);
    expect(uploader.creates).toHaveLength(0);
    expect(picker.settingsOpened).toBe(name === 'a denied access' ? 1 : 0);
  });

  test('a picker failure passes on and changes nothing', async () => {
    const slot = makeSlot('old');
    picker.willAnswerPick(new Error('no camera'));
    await expect(slot.startFlow('camera')).rejects.toThrow('no camera');
    // The error arises before the upload step that sets `failed`; there is no crop to try again.
    expect([slot.uri, slot.file, slot.failed]).toEqual(['old', null, false]);
  });

  test('a failed media record freezes the ring and the crop; a retry makes a new record and finishes', async () => {
    const slot = makeSlot('old');
    picker.willPick('p');
    const flow = slot.startFlow('gallery');
    await settle();
    frames.advance(1000);
    uploader.creates[0].reject(new Error('offline'));
    await expect(flow).rejects.toThrow('offline');
    expect(slot.failed).toBe(true);
    expect(slot.canRetry).toBe(true);
    expect(slot.file).toEqual({ uri: 'p.jpg' });
    expect(slot.uploadProgress).toBeCloseTo(0.15, 10);
    expect(frames.runningTickers).toBe(0);
    expect(reports).toEqual([]);

    const again = slot.retry();
    // No `settle` is needed: `retry` runs synchronously through the reset, the ring's 0 and the
    // request for a new record, up to its first wait.
    expect(slot.failed).toBe(false);
    expect(slot.uploadProgress).toBe(0);
    uploader.creates[1].resolve(mediaReadAt('r2'));
    await settle();
    // Upload 0 belongs to record 1, since the first attempt failed before uploading anything.
    await finishUpload(0, 4, 4);
    await again;
    expect(reports).toEqual(['r2']);
    expect(slot.failed).toBe(false);
  });

  test('a failed upload stops the ring and keeps the crop; the slot offers a retry, no delete', async () => {
    const slot = makeSlot('old');
    expect([slot.content, slot.offersDelete(true), slot.offersDelete(false)]).toEqual([
      'filled',
      true,
      false,
    ]);
    picker.willPick('p');
    const flow = slot.startFlow('gallery');
    await settle();
    expect([slot.content, slot.offersDelete(true)]).toEqual(['uploading', false]);
    uploader.creates[0].resolve(mediaReadAt('r'));
    await settle();
    uploader.uploads[0].progress(1, 2);
    uploader.uploads[0].done.reject(new Error('refused'));
    await expect(flow).rejects.toThrow('refused');
    // The report of 1 of 2 bytes had started a ticker; the rejection has to stop it.
    expect(frames.runningTickers).toBe(0);
    expect([slot.content, slot.canRetry, slot.offersDelete(true), reports]).toEqual([
      'failed',
      true,
      false,
      [],
    ]);
  });

  test('a media record without a read address fails after the upload', async () => {
    const slot = makeSlot();
    picker.willPick('p');
    const flow = slot.startFlow('gallery');
    await settle();
    uploader.creates[0].resolve(mediaReadAt(null));
    await settle();
    uploader.uploads[0].progress(1, 1);
    uploader.uploads[0].done.resolve();
    await settle();
    // The read address is checked after the ring is full, so without these 200 ms the flow would
    // go on waiting and never reject.
    frames.advance(200);
    await expect(flow).rejects.toBeInstanceOf(MediaWithoutReadUrlError);
    expect(slot.failed).toBe(true);
    expect(reports).toEqual([]);
  });

  test('a later flow takes the slot over: only its address is reported', async () => {
    const slot = makeSlot();
    picker.willPick('first').willPick('second');
    const first = slot.startFlow('gallery');
    await settle();
    uploader.creates[0].resolve(mediaReadAt('r-first'));
    await settle();
    // The first flow is now waiting for its upload. The second takes over once its crop is ready,
    // not at this call.
    const second = slot.startFlow('camera');
    await settle();
    expect(slot.file).toEqual({ uri: 'second.jpg' });
    expect(slot.uploadProgress).toBe(0);

    uploader.uploads[0].progress(1, 1);
    uploader.uploads[0].done.resolve();
    // The overtaken flow ends quietly: its late progress is ignored, and it returns without an
    // error or a report.
    await first;
    uploader.creates[1].resolve(mediaReadAt('r-second'));
    await settle();
    await finishUpload(1);
    await second;
    expect(reports).toEqual(['r-second']);
  });

  test('a released slot stops its animations and drops the flow', async () => {
    const slot = makeSlot();
    picker.willPick('p');
    const flow = slot.startFlow('gallery');
    await settle();
    expect(frames.runningTickers).toBe(1);
    slot.release();
    expect(frames.runningTickers).toBe(0);
    uploader.creates[0].resolve(mediaReadAt('r'));
    // The record still arrives, but the release has made the flow's number outdated, so it returns
    // before uploading.
    await flow;
    expect(uploader.uploads).toHaveLength(0);
    expect(reports).toEqual([]);
  });

  test('deleting reports none and empties the slot, which then offers no delete', () => {
    const slot = makeSlot('old');
    slot.deleteImage();
    // One report of null tells the owner of the deletion; an empty list would mean that nothing
    // was reported.
    expect([slot.uri, slot.file, reports]).toEqual([null, null, [null]]);
    expect([slot.content, slot.offersDelete(true)]).toEqual(['empty', false]);
  });
});
