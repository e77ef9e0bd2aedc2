// The rules of the five picture slots, free of any platform: what the grid reports to its owner, which slot is
// highlighted, and one slot's pick-crop-upload flow with the values of its progress ring.
import type { Media } from '../model/media';
import { Observable } from '../model/observable';
import type { ImagePicker, PickedFile, PictureSource } from '../image_picker_port';

/** The number of slots. */
export const SLOT_COUNT = 5;
/** The number of pictures a profile needs at least. */
export const MIN_PICTURES = 3;

/** The grid's report to its owner. */
export interface PicturesReport {
  /** At least `minimum` slots hold a picture. */
  readonly valid: boolean;
  readonly count: number;
  readonly minimum: number;
  readonly total: number;
  /** The addresses of the filled slots in slot order. */
  readonly urls: readonly string[];
  /** A slot has reported a change since the grid was made. */
  readonly dirty: boolean;
}

/** One address per slot, null for an empty slot. */
export type SlotUrls = readonly (string | null)[];

/** The slots filled from a user's picture addresses (main picture first); addresses beyond the fifth are not shown. */
export function initialSlotUrls(uris: readonly string[]): SlotUrls {
  return Array.from({ length: SLOT_COUNT }, (_, i) => (i < uris.length ? uris[i] : null));
}

/** Slot k after its report: the new address, or null when its picture was deleted. */
export function withSlotReport(slots: SlotUrls, k: number, uri: string | null): SlotUrls {
  return slots.map((old, i) => (i === k ? uri : old));
}

export function picturesReport(slots: SlotUrls, dirty: boolean): PicturesReport {
  const urls = slots.filter((uri): uri is string => uri !== null);
  return {
    valid: urls.length >= MIN_PICTURES,
    count: urls.length,
    minimum: MIN_PICTURES,
    total: SLOT_COUNT,
    urls,
    dirty,
  };
}

/**
 * The next slot to fill: the first empty slot, unless that is the large slot 0 (then none is highlighted, as when
 * all five are filled).
 */
export function highlightedSlot(slots: SlotUrls): number | null {
  const first = slots.findIndex((uri) => uri === null);
  return first > 0 ? first : null;
}

/** A colour `#rrggbb` darkened to four fifths: each channel times 4, divided by 5, rounded down. */
export function darkenToFourFifths(colour: string): string {
  const m = /^#([0-9a-f]{6})$/i.exec(colour);
  if (m === null) throw new Error(`Not a #rrggbb colour: ${colour}`);
  const value = parseInt(m[1], 16);
  const channel = (shift: number) => Math.floor((((value >> shift) & 0xff) * 4) / 5);
  const dark = (channel(16) << 16) | (channel(8) << 8) | channel(0);
  return '#' + dark.toString(16).padStart(6, '0');
}

// --- the progress ring ---

/** The share of the ring that fills while the media record is created, and how long that takes. */
const CREATE_SHARE = 0.3;
const CREATE_MS = 2000;
const CREATE_CAP = 0.999;
/** How long the ring takes to move to the next upload report. */
const STEP_MS = 200;

/** The ring while the media record is created: climbs evenly to 0.2997 in 2 seconds and stays there. */
export function createStretchValue(elapsedMs: number): number {
  return CREATE_SHARE * Math.min(Math.floor(elapsedMs) / CREATE_MS, CREATE_CAP);
}

/**
 * Where an upload report moves the ring: the rest above `base` in proportion to the bytes sent; null for a report
 * without a total. A report of the whole file is exactly 1, so the end of the ring never rests on a floating-point sum.
 */
export function uploadTarget(base: number, sent: number, total: number): number | null {
  if (total <= 0) return null;
  if (sent >= total) return 1;
  return base + (sent / total) * (1 - base);
}

/** The ring `elapsedMs` into its 200 ms move from `from` to `target`; the target itself once the move is over. */
export function stepValue(from: number, target: number, elapsedMs: number): number {
  const t = Math.min(Math.floor(elapsedMs) / STEP_MS, 1);
  return t >= 1 ? Math.min(target, 1) : Math.min(from + t * (target - from), 1);
}

// --- what a slot needs of the outside world ---

/** The model's two media calls, as the slots use them. */
export interface MediaUploader {
  createMedia(): Promise<Media>;
  uploadMedia(
    media: Media,
    file: PickedFile,
    onProgress: (sent: number, total: number) => void,
  ): Promise<void>;
}

/** Calls back on every drawn frame until stopped. */
export interface FrameTicker {
  start(onFrame: () => void): () => void;
}

/** Milliseconds from an arbitrary start, never going back. */
export interface MonotonicClock {
  nowMs(): number;
}

/** One-shot timers; `after` answers the timer's cancel. */
export interface OneShotTimers {
  after(milliseconds: number, callback: () => void): () => void;
}

export interface PictureSlotPorts {
  readonly picker: ImagePicker;
  readonly uploader: MediaUploader;
  /** Warms a picture address into the image cache; completes also when the picture fails to load. */
  warmUp(url: string): Promise<void>;
  readonly ticker: FrameTicker;
  readonly clock: MonotonicClock;
  readonly timers: OneShotTimers;
}

/** The service handed out a media record without the address the uploaded picture is read from. */
export class MediaWithoutReadUrlError extends Error {
  override name = 'MediaWithoutReadUrlError';

  constructor() {
    super('The media record has no read address.');
  }
}

/** What a slot holds, as a screen reader tells it. */
export type SlotContent = 'empty' | 'filled' | 'uploading' | 'failed';

/** How long the finished slot waits before it shows the uploaded picture, so the full ring is seen. */
const FINISH_DELAY_MS = 50;

/**
 * One picture slot: empty (no `uri`, no `file`), filled (`uri`), or uploading (`file` and the ring). A flow picks
 * and crops a picture, then shows the blurred crop while it creates a media record and uploads the crop to it, and
 * reports the picture's read address once the picture has been warmed. A flow that fails leaves the slot `failed`:
 * the crop stays shown and the upload can be tried again (`retry`), or a new flow replaces it.
 */
export class PictureSlot extends Observable {
  uri: string | null;
  /** The cropped picture of the running or last flow. */
  file: PickedFile | null = null;
  /** The ring's value from 0 to 1; null hides the ring. */
  uploadProgress: number | null = null;
  /** The last flow failed after the crop. */
  failed = false;

  private readonly _ports: PictureSlotPorts;
  private readonly _report: (uri: string | null) => void;
  /** Grows when a flow takes over the slot; a flow whose number is no longer current drops its later steps. */
  private _flow = 0;
  private _released = false;
  private _stopTicker: (() => void) | null = null;
  private _cancelFinish: (() => void) | null = null;
  /** Ends the current flow's wait for the full ring when the flow is dropped. */
  private _endWait: (() => void) | null = null;

  constructor(uri: string | null, ports: PictureSlotPorts, report: (uri: string | null) => void) {
    super();
    this.uri = uri;
    this._ports = ports;
    this._report = report;
  }

  /** The slot has an upload to try again. */
  get canRetry(): boolean {
    return this.failed && this.file !== null;
  }

  get content(): SlotContent {
    if (this.uri !== null) return 'filled';
    if (this.file === null) return 'empty';
    return this.canRetry ? 'failed' : 'uploading';
  }

  /**
   * The chooser offers deleting only a picture the slot holds, and only where the grid allows it (never the main
   * slot); a failed upload holds no picture of the owner's, it is tried again or replaced.
   */
  offersDelete(isDeletable: boolean): boolean {
    return isDeletable && this.uri !== null;
  }

  /**
   * Picks and crops a picture, then uploads it. A cancel, or no access (the app's settings page opens), changes
   * nothing. Once cropped, the picture takes the slot over from any flow still running. Failures pass on.
   */
  async startFlow(source: PictureSource): Promise<void> {
    const picked = await this._pickImage(source);
    if (picked === null) return;
    const cropped = await this._cropImage(picked);
    if (cropped === null || this._released) return;
    const flow = this._takeOver();
    this.file = cropped;
    this.uri = null;
    this.notifyListeners();
    await this._upload(flow, cropped);
  }

  /** Uploads the crop of a failed flow again, to a new media record. */
  async retry(): Promise<void> {
    const file = this.file;
    if (!this.failed || file === null || this._released) return;
    const flow = this._takeOver();
    this.notifyListeners();
    await this._upload(flow, file);
  }

  /** Empties a filled slot and reports it. */
  deleteImage(): void {
    this.file = null;
    this.uri = null;
    this.notifyListeners();
    this._report(null);
  }

  /** The slot has left the screen: its animations stop and a running flow drops its later steps. */
  release(): void {
    this._released = true;
    this._dropFlow();
  }

  /** The slot is shown again (a remount of the same slot). */
  resume(): void {
    this._released = false;
  }

  private async _pickImage(source: PictureSource): Promise<PickedFile | null> {
    const outcome = await this._ports.picker.pick(source);
    if (outcome.kind === 'cancelled') return null;
    if (outcome.kind === 'denied') {
      await this._ports.picker.openAppSettings();
      return null;
    }
    return outcome.file;
  }

  private _cropImage(picked: PickedFile): Promise<PickedFile | null> {
    return this._ports.picker.cropSquare(picked);
  }

  private _takeOver(): number {
    this._dropFlow();
    this.failed = false;
    this.uploadProgress = null;
    return this._flow;
  }

  private _dropFlow(): void {
    this._flow++;
    this._stopAnimation();
    this._cancelFinish?.();
    this._cancelFinish = null;
    this._endWait?.();
    this._endWait = null;
  }

  private _isCurrent(flow: number): boolean {
    return flow === this._flow && !this._released;
  }

  private async _upload(flow: number, file: PickedFile): Promise<void> {
    try {
      const media = await this._createMedia(flow);
      if (!this._isCurrent(flow)) return;
      await this._uploadMedia(flow, media, file);
    } catch (error) {
      if (this._isCurrent(flow)) {
        this._stopAnimation();
        this.failed = true;
        this.notifyListeners();
      }
      throw error;
    }
  }

  /** The ring climbs with time while the service creates the media record. */
  private async _createMedia(flow: number): Promise<Media> {
    const clock = this._ports.clock;
    this._setProgress(0);
    const start = clock.nowMs();
    this._startAnimation(() => this._setProgress(createStretchValue(clock.nowMs() - start)));
    try {
      return await this._ports.uploader.createMedia();
    } finally {
      if (this._isCurrent(flow)) this._stopAnimation();
    }
  }

  /** The ring fills the rest from the upload's reports; the picture is warmed before the slot reports it. */
  private async _uploadMedia(flow: number, media: Media, file: PickedFile): Promise<void> {
    const clock = this._ports.clock;
    const base = this.uploadProgress ?? 0;
    let full = false;
    let lastTarget: number | null = null;
    const ringFull = new Promise<void>((resolve) => {
      this._endWait = resolve;
    });
    const animateTo = (target: number): void => {
      lastTarget = target;
      const from = this.uploadProgress ?? 0;
      const start = clock.nowMs();
      this._startAnimation(() => {
        const value = stepValue(from, target, clock.nowMs() - start);
        this._setProgress(value);
        if (value >= 1 && !full) {
          full = true;
          this._endWait?.();
        }
      });
    };
    try {
      await this._ports.uploader.uploadMedia(media, file, (sent, total) => {
        if (!this._isCurrent(flow)) return;
        const target = uploadTarget(base, sent, total);
        if (target !== null) animateTo(target);
      });
    } catch (error) {
      if (this._isCurrent(flow)) this._stopAnimation();
      throw error;
    }
    if (!this._isCurrent(flow)) return;
    // An upload that returned without reporting the whole file (an empty file reports nothing) still fills the ring.
    if (lastTarget !== 1) animateTo(1);
    await ringFull;
    if (!this._isCurrent(flow)) return;
    this._stopAnimation();
    this._endWait = null;
    const readUrl = media.readUrl;
    if (readUrl === null) throw new MediaWithoutReadUrlError();
    await this._ports.warmUp(readUrl);
    if (!this._isCurrent(flow)) return;
    this._cancelFinish = this._ports.timers.after(FINISH_DELAY_MS, () => {
      this._cancelFinish = null;
      if (!this._isCurrent(flow)) return;
      this.uri = readUrl;
      this.uploadProgress = null;
      this.notifyListeners();
      this._report(readUrl);
    });
  }

  /** Replaces the running animation (there is at most one per slot). */
  private _startAnimation(onFrame: () => void): void {
    this._stopAnimation();
    this._stopTicker = this._ports.ticker.start(onFrame);
  }

  private _stopAnimation(): void {
    this._stopTicker?.();
    this._stopTicker = null;
  }

  private _setProgress(value: number): void {
    if (this.uploadProgress === value) return;
    this.uploadProgress = value;
    this.notifyListeners();
  }
}
