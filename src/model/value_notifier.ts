import { Observable } from './observable';

/**
 * Holds one value and tells its listeners when a value that is not equal to the held one is assigned. Equality is
 * the value's own `equals` where it has one (an approval), identity otherwise.
 */
export class ValueNotifier<T> extends Observable {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (sameValue(this._value, next)) return;
    this._value = next;
    this.notifyListeners();
  }
}

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is WithEquals {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<WithEquals>).equals === 'function'
  );
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return hasEquals(a) && b !== null && b !== undefined && a.equals(b);
}
