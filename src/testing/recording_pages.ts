import type { Candidate } from '../model/candidate';
import type { PageRegistry } from '../screen_layer/page_registry';

/** A page registry that opens nothing and records each opening as "opener arguments", in order. */
export class RecordingPages implements PageRegistry {
  readonly opened: string[] = [];

  private _record(opener: string, ...args: (string | null | undefined)[]): void {
    const shown = args.filter((a) => a !== undefined && a !== null);
    this.opened.push([opener, ...shown].join(' '));
  }

  main(candidateId?: string | null): void {
    this._record('main', candidateId);
  }

  mainAsOnlyPage(): void {
    this._record('mainAsOnlyPage');
  }

  welcomeAsOnlyPage(): void {
    this._record('welcomeAsOnlyPage');
  }

  match(userId: string): void {
    this._record('match', userId);
  }

  conversation(userId: string): void {
    this._record('conversation', userId);
  }

  conversationInPlace(userId: string): void {
    this._record('conversationInPlace', userId);
  }

  settings(): void {
    this._record('settings');
  }

  candidateDetails(candidate: Candidate, showLike: boolean, _onDone?: (() => void) | null): void {
    this._record('candidateDetails', candidate.id, showLike ? 'with like' : 'without like');
  }
}
