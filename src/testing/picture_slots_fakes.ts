// Hand-driven stand-ins for what a picture slot needs of the outside world, for the slot's tests.
import { Media } from '../model/media';
import type { ImagePicker, PickOutcome, PickedFile, PictureSource } from '../image_picker_port';
import type {
  FrameTicker,
  MediaUploader,
  MonotonicClock,
  OneShotTimers,
  PictureSlotPorts,
} from '../widgets/picture_slots_logic';

/** A promise the test settles by hand. */
export class Deferred<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/** Time that moves only when the test moves it; `frame` draws one frame at the current time. */
export class ManualFrames implements FrameTicker, MonotonicClock, OneShotTimers {
  now = 0;
  private _tickers = new Set<() => void>();
  private _timers: { at: number; callback: () => void }[] = [];

  nowMs(): number {
    return this.now;
  }

  start(onFrame: () => void): () => void {
    const entry = () => onFrame();
    this._tickers.add(entry);
    return () => this._tickers.delete(entry);
  }

  after(milliseconds: number, callback: () => void): () => void {
    const timer = { at: this.now + milliseconds, callback };
    this._timers.push(timer);
    return () => {
      this._timers = this._timers.filter((t) => t !== timer);
    };
  }

  get runningTickers(): number {
    return this._tickers.size;
  }

  get pendingTimers(): number {
    return this._timers.length;
  }

  /** Moves time on, firing the timers that fall due, then draws one frame. */
  advance(milliseconds: number): void {
    this.now += milliseconds;
    const due = this._timers.filter((t) => t.at <= this.now);
    this._timers = this._timers.filter((t) => t.at > this.now);
    for (const t of due) t.callback();
    this.frame();
  }

  frame(): void {
    for (const onFrame of [...this._tickers]) onFrame();
  }
}

/** Answers each pick and crop from a queue; records what was asked. */
export class QueuedPicker implements ImagePicker {
  readonly picks: PictureSource[] = [];
  readonly crops: PickedFile[] = [];
  settingsOpened = 0;
  private readonly _picks: (PickOutcome | Error)[] = [];
  private readonly _crops: (PickedFile | null | Error)[] = [];

  /** A pick that gives `uri`, and a crop of it to `uri` + ".jpg". */
  willPick(uri: string): this {
    this._picks.push({ kind: 'picked', file: { uri } });
    this._crops.push({ uri: `${uri}.jpg` });
    return this;
  }

  willAnswerPick(outcome: PickOutcome | Error): this {
    this._picks.push(outcome);
    return this;
  }

  willAnswerCrop(outcome: PickedFile | null | Error): this {
    this._crops.push(outcome);
    return this;
  }

  async pick(source: PictureSource): Promise<PickOutcome> {
    this.picks.push(source);
    const next = this._picks.shift();
    if (next === undefined) throw new Error('No pick was expected.');
    if (next instanceof Error) throw next;
    return next;
  }

  async cropSquare(file: PickedFile): Promise<PickedFile | null> {
    this.crops.push(file);
    const next = this._crops.shift();
    if (next === undefined) throw new Error('No crop was expected.');
    if (next instanceof Error) throw next;
    return next;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

/** One upload the test drives: progress reports, then success or failure. */
export interface PendingUpload {
  readonly media: Media;
  readonly file: PickedFile;
  progress(sent: number, total: number): void;
  readonly done: Deferred<void>;
}

/** Media records and uploads that wait for the test. */
export class ManualUploader implements MediaUploader {
  readonly creates: Deferred<Media>[] = [];
  readonly uploads: PendingUpload[] = [];

  createMedia(): Promise<Media> {
    const d = new Deferred<Media>();
    this.creates.push(d);
    return d.promise;
  }

  uploadMedia(
    media: Media,
    file: PickedFile,
    onProgress: (sent: number, total: number) => void,
  ): Promise<void> {
    const done = new Deferred<void>();
    this.uploads.push({ media, file, progress: onProgress, done });
    return done.promise;
  }
}

/** A media record whose read address is `readUrl`. */
export function mediaReadAt(readUrl: string | null): Media {
  return new Media({ token: 't', writeUrl: 'https://blob.test/w?sig=1', readUrl });
}

/** Lets every settled promise's callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** The ports of a slot over the fakes, with warming that completes at once unless `warmUp` is given. */
export function fakeSlotPorts(
  frames: ManualFrames,
  picker: QueuedPicker,
  uploader: ManualUploader,
  warmUp: (url: string) => Promise<void> = async () => undefined,
): PictureSlotPorts {
  return { picker, uploader, warmUp, ticker: frames, clock: frames, timers: frames };
}
