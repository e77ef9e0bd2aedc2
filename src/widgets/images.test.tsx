/*
 * Drives the whole picture grid through fakes whose picks, uploads and frames move only when a
 * test says so. A test shows the grid, chooses a source for a slot, then resolves or rejects the
 * upload by hand, and checks what the slot displays and what the grid reported. The fakes and the
 * two recording arrays are shared variables rebuilt before each test, so nothing carries over
 * between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { closeAllDialogs, controlsTestRoot } from '../testing/controls_test_kit';
import { User } from '../model/user';
import type { PictureSlotServices } from './add_image_button';
import { Images } from './images';
import {
  ManualFrames,
  ManualUploader,
  QueuedPicker,
  mediaReadAt,
  settle,
} from '../testing/picture_slots_fakes';

// Jest lifts this call above the imports, so the factory loads the kit itself instead of using an
// imported name.
jest.mock('expo-localization', () => jest.requireActual('../testing/controls_test_kit').mockDeviceLocale());

/**
 * The arguments of the grid's callback in order: valid, count, minimum, total, addresses, dirty.
 */
type Report = [boolean, number, number, number, readonly string[], boolean];

function userWith(uris: string[]): User {
  const user = new User();
  user.setProfilePicturesFromUris(uris);
  return user;
}

let frames: ManualFrames;
let picker: QueuedPicker;
let uploader: ManualUploader;
let errors: unknown[];
let reports: Report[];
let services: PictureSlotServices;

beforeEach(() => {
  // The pulse runs on the toolkit's timers: fake ones keep it still between the steps of a test.
  jest.useFakeTimers();
  // One object serves as ticker, clock and timers below, so a single advance moves all three
  // together.
  frames = new ManualFrames();
  picker = new QueuedPicker();
  uploader = new ManualUploader();
  errors = [];
  reports = [];
  services = {
    picker,
    // Resolves at once, so no test has to wait for an image to be cached.
    warmUp: async () => undefined,
    ticker: frames,
    clock: frames,
    timers: frames,
    // A rejection from detached work lands in `errors`, where a test can assert on it instead of
    // it going unhandled.
    runDetached: (work) => {
      work().catch((e: unknown) => errors.push(e));
    },
  };
});

afterEach(async () => {
  // Dialogs are closed while the fake timers are still installed; the real ones return afterwards.
  await closeAllDialogs();
  jest.useRealTimers();
});

/**
 * Leaves the grid with exactly one report, the clean one from its first frame. Later counts of
 * `reports` start from that one.
 */
async function showGrid(uris: string[]): Promise<void> {
  await render(
    <Images
      user={userWith(uris)}
      uploader={uploader}
      services={services}
      onChanged={(...report) => reports.push(report)}
    />,
    controlsTestRoot,
  );
  // The grid reports after its first frame, not before.
  expect(reports).toEqual([]);
  await act(async () => frames.frame());
}

/**
 * Runs the work and then lets pending promises settle inside the same `act`, so the state updates
 * they cause are rendered before the next assertion. Called without work, it only settles.
 */
async function step(work: () => void = () => undefined): Promise<void> {
  await act(async () => {
    work();
    await settle();
  });
}

/**
 * For the gallery or the camera, queue a file with `willPick` first. The closing step lets the
 * work started by the press move on.
 */
async function choose(slot: number, option: 'gallery' | 'camera' | 'delete'): Promise<void> {
  await fireEvent.press(screen.getByTestId(`picture-slot-${slot}`));
  await fireEvent.press(screen.getByTestId(`picture-source-${option}`));
  await step();
}

/** The running upload `index` sends the whole file; the ring fills and the slot reports. */
async function finishUpload(index: number, readUrl: string): Promise<void> {
  // The create has to resolve in its own step, because the upload looked up in the next one starts
  // only after it.
  await step(() => uploader.creates[index].resolve(mediaReadAt(readUrl)));
  await step(() => {
    // Takes the newest upload rather than `index`, which counts creates.
    const upload = uploader.uploads[uploader.uploads.length - 1];
    upload.progress(10, 10);
    upload.done.resolve();
  });
  // Two separate advances let whatever the first one triggers settle before the clock moves again.
  await step(() => frames.advance(200));
  await step(() => frames.advance(50));
}

/**
 * Gives null when the slot shows no finished picture. The source prop may be one object or a list,
 * so both forms are read.
 */
function pictureUri(slot: number): string | null {
  const image = screen.queryByTestId(`picture-slot-${slot}-picture`);
  if (image === null) return null;
  const source = image.props.source as { uri: string }[] | { uri: string };
  return Array.isArray(source) ? source[0].uri : source.uri;
}

describe('Images', () => {
  test('fills the slots from the user and reports after the first frame', async () => {
    await showGrid(['a', 'b']);
    // Two pictures are below the minimum of three, so the report is invalid; it is also not dirty,
    // since no slot has changed yet.
    expect(reports).toEqual([[false, 2, 3, 5, ['a', 'b'], false]]);
    expect([0, 1, 2].map(pictureUri)).toEqual(['a', 'b', null]);
    expect(screen.getByTestId('picture-slot-2-add')).toBeOnTheScreen();
  });

  test('a picture for a slot is cropped, shown blurred under the ring, uploaded, then reported', async () => {
    await showGrid(['a', 'b']);
    picker.willPick('file:///p');
    await choose(2, 'gallery');
    expect(picker.picks).toEqual(['gallery']);
    const preview = screen.getByTestId('picture-slot-2-preview');
    expect(preview.props.blurRadius).toBe(5);
    // The create is still unresolved and no progress has been sent, so the ring's 15 comes from
    // the passing of time alone.
    await step(() => frames.advance(1000));
    expect(screen.getByTestId('picture-slot-2-ring').props['aria-valuenow']).toBe(15);

    await finishUpload(0, 'https://blob.test/r/3');
    expect(pictureUri(2)).toBe('https://blob.test/r/3');
    expect(screen.queryByTestId('picture-slot-2-ring')).not.toBeOnTheScreen();
    // The third picture reaches the minimum, which turns the report valid, and a slot's report
    // marks the grid dirty.
    expect(reports[reports.length - 1]).toEqual([true, 3, 3, 5, ['a', 'b', 'https://blob.test/r/3'], true]);
    expect(errors).toEqual([]);
  });

  test('deleting slot 2 of four reports the other three in slot order', async () => {
    await showGrid(['a', 'b', 'c', 'd']);
    await choose(2, 'delete');
    // The address list closes the gap, but the slots do not shift: 'd' stays in slot 3 and slot 2
    // becomes empty.
    expect(reports[reports.length - 1]).toEqual([true, 3, 3, 5, ['a', 'b', 'd'], true]);
    expect(screen.getByTestId('picture-slot-2-add')).toBeOnTheScreen();
  });

  // Deleting needs both a small slot and a picture in it; the large slot is never deletable.
  test.each([
    { name: 'the large slot, filled', uris: ['a'], slot: 0, deletable: false },
    { name: 'a small empty slot', uris: ['a'], slot: 1, deletable: false },
    { name: 'a small filled slot', uris: ['a', 'b'], slot: 1, deletable: true },
  ])('the chooser of $name offers deleting: $deletable', async ({ uris, slot, deletable }) => {
    await showGrid(uris);
    await fireEvent.press(screen.getByTestId(`picture-slot-${slot}`));
    expect(screen.getByText('Choose photo from')).toBeOnTheScreen();
    expect(screen.getByText('Gallery')).toBeOnTheScreen();
    expect(screen.getByText('Camera')).toBeOnTheScreen();
    expect(screen.queryByText('Delete picture') !== null).toBe(deletable);
  });

  test('each slot tells a screen reader which slot it is and what it holds', async () => {
    await showGrid(['a']);
    expect(screen.getByRole('button', { name: 'Picture 1 of 5, added' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Picture 5 of 5, empty' })).toBeOnTheScreen();
    picker.willPick('file:///p');
    await choose(2, 'gallery');
    // Spoken numbers start at 1, so slot 2 is picture 3. It stays uploading because the create is
    // never resolved.
    expect(screen.getByRole('button', { name: 'Picture 3 of 5, uploading' })).toBeOnTheScreen();
  });

  test('a tap outside the chooser closes it and changes nothing', async () => {
    await showGrid(['a']);
    await fireEvent.press(screen.getByTestId('picture-slot-1'));
    await fireEvent.press(screen.getByTestId('picture-source-dialog-barrier'));
    expect(screen.queryByText('Choose photo from')).not.toBeOnTheScreen();
    expect(picker.picks).toEqual([]);
    // The single report is the one from the first frame.
    expect(reports).toHaveLength(1);
  });

  test('the highlighted slot pulses; the others keep the card colour', async () => {
    await showGrid(['a', 'b']);
    // The pulse follows Jest's fake timers, not `frames`, so this clock has to be moved. With two
    // pictures, slot 2 is the highlighted one.
    await act(async () => jest.advanceTimersByTime(500));
    const colour = (slot: number) =>
      StyleSheet.flatten(screen.getByTestId(`picture-slot-${slot}-frame`).props.style).backgroundColor;
    expect(colour(3)).toBe('#f5f5f5');
    // Both spellings of the resting grey are ruled out, since an animated colour can come back as
    // rgba; f5 in hex is 245.
    expect(colour(2)).not.toMatch(/^(#f5f5f5|rgba\(245, 245, 245, 1\))$/);
  });
});

describe('a failed upload', () => {
  // The create succeeds and the transfer itself is rejected, so the slot fails with its crop
  // already chosen.
  async function failUpload(slot = 1): Promise<void> {
    await showGrid(['a', 'b', 'c']);
    picker.willPick('file:///p');
    await choose(slot, 'camera');
    await step(() => uploader.creates[0].resolve(mediaReadAt('r')));
    await step(() => uploader.uploads[0].done.reject(new Error('refused')));
  }

  test('goes to the error sink, keeps the crop, says so in words and offers a retry that finishes the picture', async () => {
    await failUpload();
    expect(errors).toEqual([new Error('refused')]);
    expect(screen.getByTestId('picture-slot-1-preview')).toBeOnTheScreen();
    expect(screen.getByTestId('picture-slot-1-failed')).toHaveTextContent('Upload failed');
    expect(screen.getByRole('button', { name: 'Picture 2 of 5, upload failed' })).toBeOnTheScreen();
    // A failure sends no report, so the owner still holds the addresses from before.
    expect(reports).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Upload again' }));
    await step();
    // The retry creates a second media record and needs no new pick, as no other file was queued.
    // That is why the next call finishes create 1.
    expect(uploader.creates).toHaveLength(2);
    await finishUpload(1, 'r2');
    expect(pictureUri(1)).toBe('r2');
    expect(reports[reports.length - 1]).toEqual([true, 3, 3, 5, ['a', 'r2', 'c'], true]);
    expect(screen.queryByTestId('picture-slot-1-failed')).toBeNull();
  });

  // Slot 1 could be deleted while it held 'b', so this shows that the failed state withdraws the
  // option.
  test.each([0, 1])('leaves slot %i offering the gallery and the camera, but no delete', async (slot) => {
    await failUpload(slot);
    await fireEvent.press(screen.getByTestId(`picture-slot-${slot}`));
    expect(screen.getByText('Gallery')).toBeOnTheScreen();
    expect(screen.getByText('Camera')).toBeOnTheScreen();
    expect(screen.queryByText('Delete picture')).not.toBeOnTheScreen();
  });
});
