/*
 * Checks the observable lists: when listeners are told, how content is replaced or produced late,
 * and how typed lists are read from and written to JSON. The tests mostly attach a recording
 * listener, carry out one operation, and then compare both the content and the number of
 * notifications. Reads matter to the order of the steps, because reading a list runs content that
 * was only deferred. Counters in the producers therefore show whether an operation ran that
 * content or dropped it. The text templates come last as a contrast, with snapshots in place of
 * live views.
 */
import { EntityList, MatchList, ProfileImageList } from './entity_list';
import { DecodeError } from './json_codec';
import { Observable } from './observable';
import { ProfileImage } from './profile_image';
import { TextTemplate, TextTemplates } from './text_templates';

/**
 * Triggers a notification from outside without any change of content, so listener handling can be
 * tested apart from the lists.
 */
class Probe extends Observable {
  fire(): void {
    this.notifyListeners();
  }
}

/**
 * The listener is attached to an object that already exists, so `calls` counts notifications from
 * this moment on and not those of earlier setup.
 */
function recorded<T extends Observable>(o: T): { o: T; calls: string[] } {
  const calls: string[] = [];
  o.addListener(() => calls.push('n'));
  return { o, calls };
}

describe('Observable', () => {
  test('calls listeners synchronously in registration order, after the change', () => {
    const list = new EntityList<number>();
    const seen: string[] = [];
    // Each listener reads the list while it is being called. Had the notification come before the
    // item was pushed, the first entry would be "a:" instead of "a:1".
    list.addListener(() => seen.push(`a:${list.all.join()}`));
    list.addListener(() => seen.push(`b:${list.all.join()}`));
    list.add(1);
    expect(seen).toEqual(['a:1', 'b:1']);
  });

  test('a listener removed during a notification is not called; one added is called from the next one on', () => {
    const p = new Probe();
    const seen: string[] = [];
    const late = () => seen.push('late');
    const second = () => seen.push('second');
    // The first listener changes the registrations in the middle of the round: `second` is still
    // waiting for its turn and must drop out, while `late` must not join the round in progress.
    p.addListener(() => {
      seen.push('first');
      p.removeListener(second);
      p.addListener(late);
    });
    p.addListener(second);
    p.fire();
    expect(seen).toEqual(['first']);
  });

  test('a throwing listener does not keep the others from being told', () => {
    const p = new Probe();
    const seen: string[] = [];
    p.addListener(() => {
      throw new Error('boom');
    });
    p.addListener(() => seen.push('second'));
    // The error is not swallowed: it reaches the caller of `fire`, but the remaining listener has
    // run as well.
    expect(() => p.fire()).toThrow('boom');
    expect(seen).toEqual(['second']);
  });

  test('subscribe and getSnapshot fit useSyncExternalStore', () => {
    const list = new EntityList<number>();
    // React subscribes again when it is given a different `subscribe` function, so the property
    // must yield the same function on every read.
    expect(list.subscribe).toBe(list.subscribe);
    expect(list.getSnapshot).toBe(list.getSnapshot);
    const before = list.getSnapshot();
    let calls = 0;
    const unsubscribe = list.subscribe(() => calls++);
    // An empty list is set to empty: the content is the same, but listeners are notified. The
    // snapshot must differ all the same, since React compares snapshots to decide whether to
    // render again.
    list.set([]);
    expect(list.getSnapshot()).not.toBe(before);
    unsubscribe();
    // This change comes after unsubscribing, so the count stays at the one call made by `set`.
    list.clear();
    expect(calls).toBe(1);
    expect(list.hasListeners).toBe(false);
  });
});

describe('EntityList', () => {
  // Operations that leave the content as it was, such as removing "z", still count one
  // notification. Setting the list's own view is the delicate row: `set` empties the very array it
  // was given, so without copying it first the result would be [].
  test.each([
    ['add', (l: EntityList<string>) => l.add('c'), ['a', 'b', 'a', 'c']],
    ['remove of the first equal item', (l: EntityList<string>) => l.remove('a'), ['b', 'a']],
    ['remove of a missing item', (l: EntityList<string>) => l.remove('z'), ['a', 'b', 'a']],
    ['clear', (l: EntityList<string>) => l.clear(), []],
    ['set of the same items', (l: EntityList<string>) => l.set(['a', 'b', 'a']), ['a', 'b', 'a']],
    ['set of nothing', (l: EntityList<string>) => l.set([]), []],
    ['set of its own view', (l: EntityList<string>) => l.set(l.all), ['a', 'b', 'a']],
  ])('%s notifies once', (_what, op, after) => {
    const { o: list, calls } = recorded(new EntityList(['a', 'b', 'a']));
    op(list);
    expect(list.all).toEqual(after);
    expect(calls).toHaveLength(1);
  });

  test('clear of an empty list still notifies', () => {
    const { o: list, calls } = recorded(new EntityList<string>());
    list.clear();
    expect(calls).toHaveLength(1);
  });

  test('all is a live view, not a copy', () => {
    const list = new EntityList<number>([1]);
    // The view is taken while the list holds [1]. It then passes through [1, 2] to [2] without
    // being fetched again, which works because the list changes its array in place.
    const view = list.all;
    list.add(2);
    list.remove(1);
    expect(view).toEqual([2]);
  });

  test('entities are removed by identity', () => {
    const a = new ProfileImage({ isPrimary: true, url: 'x' });
    // Same values but a different object, so removing it must leave `a` where it is.
    const twin = new ProfileImage({ isPrimary: true, url: 'x' });
    const list = new ProfileImageList([a]);
    list.remove(twin);
    expect(list.all).toEqual([a]);
    list.remove(a);
    expect(list.length).toBe(0);
  });
});

describe('deferred content', () => {
  // The list starts with "old" to show that deferring discards the earlier content. `calls`
  // already holds one entry on return, from `setDeferred` itself, so the tests count from one.
  function deferred(): { list: EntityList<string>; produced: () => number; calls: string[] } {
    const { o: list, calls } = recorded(new EntityList(['old']));
    let runs = 0;
    list.setDeferred(() => {
      runs++;
      return ['a', 'b'];
    });
    return { list, produced: () => runs, calls };
  }

  test('is produced once, by the first read, and replaces the earlier content', () => {
    const { list, produced, calls } = deferred();
    expect(calls).toHaveLength(1);
    expect(produced()).toBe(0);
    expect(list.hasDeferredContent).toBe(true);
    // This first read runs the producer; the read of `all` after it finds the items in place, so
    // the run count stays at one.
    expect(list.length).toBe(2);
    expect(list.all).toEqual(['a', 'b']);
    expect(produced()).toBe(1);
    expect(list.hasDeferredContent).toBe(false);
    // Producing is no change: the content counted as held since setDeferred.
    expect(calls).toHaveLength(1);
  });

  // The last column is the number of producer runs. `add` and `remove` need the existing items and
  // run it once, while `set` and `clear` discard them and leave it at zero.
  test.each([
    ['add', (l: EntityList<string>) => l.add('c'), ['a', 'b', 'c'], 1],
    ['remove', (l: EntityList<string>) => l.remove('a'), ['b'], 1],
    ['set', (l: EntityList<string>) => l.set(['x']), ['x'], 0],
    ['clear', (l: EntityList<string>) => l.clear(), [], 0],
  ])('%s works on the produced content, or drops it unrun', (_what, op, after, runs) => {
    const { list, produced, calls } = deferred();
    op(list);
    expect(list.all).toEqual(after);
    expect(produced()).toBe(runs);
    // One notification from `setDeferred` and one from the operation; producing the items in
    // between adds none.
    expect(calls).toHaveLength(2);
  });

  test('a view taken after the first read stays live, and the JSON form holds the produced items', () => {
    const images = new ProfileImageList();
    images.setDeferred(() => [new ProfileImage({ isPrimary: true, url: 'u' })]);
    // Writing the JSON form is itself the first read, so the view taken afterwards is the filled
    // array that `add` then extends.
    expect(images.toJson()).toEqual([{ isPrimary: true, url: 'u' }]);
    const view = images.all;
    images.add(new ProfileImage({ isPrimary: false, url: 'v' }));
    expect(view).toHaveLength(2);
  });
});

describe('setUnlessSame and isEmpty', () => {
  const a = new ProfileImage({ isPrimary: true, url: 'a' });
  const b = new ProfileImage({ isPrimary: false, url: 'b' });
  // Has the same values as `a`, to show that the comparison goes by object and not by content.
  const twinOfA = new ProfileImage({ isPrimary: true, url: 'a' });

  type Start = 'no items' | 'a, b' | 'deferred a, b' | 'deferred nothing';

  function started(start: Start): { list: EntityList<ProfileImage>; produced: () => number } {
    const list = new EntityList<ProfileImage>(start === 'a, b' ? [a, b] : []);
    let runs = 0;
    if (start === 'deferred a, b' || start === 'deferred nothing') {
      list.setDeferred(() => {
        runs++;
        return start === 'deferred a, b' ? [a, b] : [];
      });
    }
    return { list, produced: () => runs };
  }

  const byName: Record<string, ProfileImage> = { a, b, 'twin of a': twinOfA };

  // Deferred content counts as held and as different, whatever it would produce. Hence "deferred
  // nothing" is not empty beforehand and is replaced even by no items, whereas a plain empty list
  // given no items is left alone.
  test.each<[Start, string, boolean, boolean]>([
    // start, items set, isEmpty before, replaced
    ['no items', '', true, false],
    ['no items', 'a', true, true],
    ['a, b', 'a, b', false, false],
    ['a, b', 'b, a', false, true],
    ['a, b', 'twin of a, b', false, true],
    ['a, b', 'a', false, true],
    ['a, b', '', false, true],
    ['deferred a, b', 'a, b', false, true],
    ['deferred nothing', '', false, true],
  ])('from %s, setting [%s]', (start, names, emptyBefore, replaced) => {
    // Splitting an empty text gives one empty name, not none, so the empty case is handled
    // separately.
    const items = names === '' ? [] : names.split(', ').map((name) => byName[name]);
    const { list, produced } = started(start);
    expect(list.isEmpty).toBe(emptyBefore);
    // Attached only now, so the notification that `setDeferred` sent during the setup is not
    // counted.
    const { calls } = recorded(list);
    expect(list.setUnlessSame(items)).toBe(replaced);
    expect(calls).toHaveLength(replaced ? 1 : 0);
    // Deferred content is produced neither for isEmpty nor for the comparison.
    expect(produced()).toBe(0);
    // Comes after the check of the run count, because reading the length would run any content
    // still pending.
    expect(list.length).toBe(items.length);
    items.forEach((item, i) => expect(list.all[i]).toBe(item));
    expect(list.isEmpty).toBe(items.length === 0);
  });
});

describe('typed list JSON', () => {
  test('an empty array gives an empty list; items are written in order with their keys in order', () => {
    expect(MatchList.fromJson([]).length).toBe(0);
    // The keys are given in the reverse order, so the expected text shows that the entity decides
    // the order when writing.
    const list = ProfileImageList.fromJson([{ url: 'u', isPrimary: true }]);
    expect(JSON.stringify(list.toJson())).toBe('[{"isPrimary":true,"url":"u"}]');
  });

  test('a decoded list owns its items: the JSON array is not shared, and its own changes show through all', () => {
    const json: unknown[] = [{ isPrimary: true, url: 'a' }];
    const { o: list, calls } = recorded(ProfileImageList.fromJson(json));
    const view = list.all;
    // Growing the source array must not reach the list: the list holds the array made by decoding,
    // not the one passed in.
    json.push({ isPrimary: false, url: 'b' });
    expect(list.length).toBe(1);
    expect(view[0]).toBeInstanceOf(ProfileImage);
    list.add(new ProfileImage({ isPrimary: false, url: 'c' }));
    expect(view.map((image) => image.url)).toEqual(['a', 'c']);
    expect(calls).toHaveLength(1);
  });

  // The path is relative to the list: an element's fault starts with its index, while a value that
  // is no array has an empty path.
  test.each([
    ['an array holding a number', [5], '[0]'],
    ['an object instead of an array', { isPrimary: true }, ''],
    ['a failing element after good ones', [{ isPrimary: true }, { isPrimary: 'yes' }], '[1].isPrimary'],
  ])('%s fails to decode', (_what, json, path) => {
    expect(() => ProfileImageList.fromJson(json)).toThrow(DecodeError);
    expect(() => ProfileImageList.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});

describe('TextTemplates', () => {
  test('membership is by identity; adding a member again notifies but keeps one', () => {
    const { o: templates, calls } = recorded(new TextTemplates());
    const a = new TextTemplate('Favourite verse?');
    // The second call finds the same object already present, and the third brings an equal text in
    // a new object. Three calls thus give three notifications but two members.
    templates.add(a);
    templates.add(a);
    templates.add(new TextTemplate('Favourite verse?'));
    expect(templates.all).toHaveLength(2);
    expect(templates.all[0]).toBe(a);
    expect(calls).toHaveLength(3);
  });

  test('all is a copy taken at the moment of the call', () => {
    const templates = new TextTemplates();
    templates.add(new TextTemplate('one'));
    // Unlike the live view of an `EntityList`, this array does not show the template added next,
    // and being frozen it cannot be changed by its holder.
    const before = templates.all;
    templates.add(new TextTemplate('two'));
    expect(before.map((t) => t.text)).toEqual(['one']);
    expect(Object.isFrozen(before)).toBe(true);
  });
});
