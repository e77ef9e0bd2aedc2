import { Observable } from './observable';
import type { JsonArray, JsonObject } from './json_codec';

/**
 * An observable ordered list. Every operation notifies the listeners exactly once, also when it changed nothing;
 * `setUnlessSame` alone spares the notification when the content stays as it is.
 */
export class EntityList<T> extends Observable {
  /** Never replaced once the list is handed out: `all` is this very array. */
  protected _items: T[];
  /** Content that counts as held but is produced on the first read or change (see `setDeferred`). */
  private _deferred: (() => readonly T[]) | null;

  /** The items, copied without a notification (a new list has no listeners). */
  constructor(items?: Iterable<T>) {
    super();
    // One copy of the exact size; pushing one by one would leave most lists with room for 17 items.
    this._items = items === undefined ? [] : Array.from(items);
    this._deferred = null;
  }

  /** A live read-only view of the items: not a copy, later changes show through it. */
  get all(): readonly T[] {
    if (this._deferred !== null) this._produceDeferred();
    return this._items;
  }

  get length(): number {
    return this.all.length;
  }

  /** The content is still to be produced: comparing it with another list would produce it. */
  get hasDeferredContent(): boolean {
    return this._deferred !== null;
  }

  /** No items and no deferred content; deferred content counts as held, so it is not produced for the answer. */
  get isEmpty(): boolean {
    return this._deferred === null && this._items.length === 0;
  }

  add(item: T): void {
    if (this._deferred !== null) this._produceDeferred();
    this._items.push(item);
    this.notifyListeners();
  }

  /** Removes the first item that is the given one (entities are equal only to themselves). */
  remove(item: T): void {
    if (this._deferred !== null) this._produceDeferred();
    const i = this._items.indexOf(item);
    if (i >= 0) this._items.splice(i, 1);
    this.notifyListeners();
  }

  clear(): void {
    this._deferred = null;
    this._items.length = 0;
    this.notifyListeners();
  }

  /** Replaces the whole content by the given items, in their order. */
  set(items: Iterable<T>): void {
    // Copied first: the argument may be this list's own live view.
    const next = Array.from(items);
    this._deferred = null;
    this._items.length = 0;
    for (let i = 0; i < next.length; i++) this._items.push(next[i]);
    this.notifyListeners();
  }

  /**
   * Replaces the whole content, like `set`, unless the list holds exactly these items (the same objects) in this
   * order: then nothing happens and nobody is notified. Deferred content counts as different and is dropped unrun,
   * as comparing with it would decode it. Answers whether the content was replaced.
   */
  setUnlessSame(items: readonly T[]): boolean {
    if (this._deferred === null && sameElements(this._items, items)) return false;
    this.set(items);
    return true;
  }

  /**
   * Replaces the whole content, like `set`, by what `produce` answers when the list is first read or changed: for
   * content that is costly to decode and often never looked at. `produce` must not fail and must not use this list;
   * a later `set` or `clear` drops it unrun. Producing it notifies nobody: the content counts as held from now on.
   * A view taken before this call shows the content once the list has been read through `all` or `length`.
   */
  setDeferred(produce: () => readonly T[]): void {
    this._items.length = 0;
    this._deferred = produce;
    this.notifyListeners();
  }

  private _produceDeferred(): void {
    const produce = this._deferred!;
    this._deferred = null;
    const next = produce();
    for (let i = 0; i < next.length; i++) this._items.push(next[i]);
  }
}

/** Same length and the very same objects in the same order: entities are equal only to themselves. */
function sameElements<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export interface JsonEncodable {
  toJson(): JsonObject;
}

/** A list of entities with the JSON form of an array of the items' objects. */
export abstract class TypedEntityList<T extends JsonEncodable> extends EntityList<T> {
  /** A new list whose items are `items` itself, not a copy: for an array just decoded, which nothing else holds. */
  protected static _holding<L extends TypedEntityList<E>, E extends JsonEncodable>(
    this: new () => L,
    items: E[],
  ): L {
    const list = new this();
    list._items = items;
    return list;
  }

  toJson(): JsonArray {
    const items = this.all;
    const out: JsonArray = new Array(items.length);
    for (let i = 0; i < items.length; i++) out[i] = items[i].toJson();
    return out;
  }
}
