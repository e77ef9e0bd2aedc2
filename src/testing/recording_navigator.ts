import type { PageNavigator } from '../navigation';

/** A stack of one page for a screen drawn alone: it opens nothing, and tells of each pop. */
export class RecordingNavigator implements PageNavigator {
  pops = 0;

  constructor(private readonly _onPop: () => void = () => undefined) {}

  push(): void {}

  async pushForResult<T>(): Promise<T | null> {
    return null;
  }

  pushReplacement(): void {}

  pushAndRemoveAll(): void {}

  pop(): void {
    this.pops++;
    this._onPop();
  }

  canPop(): boolean {
    return false;
  }
}
