import {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

/** What a form needs of one of its fields. */
export interface FormFieldState {
  readonly hasError: boolean;
}

/** The state of a `MyForm`: the fields registered with it, each once, in the order they came. */
export class MyFormState {
  private readonly _fields = new Set<FormFieldState>();

  constructor(public onChanged: (allValid: boolean) => void) {}

  _register(field: FormFieldState): void {
    this._fields.add(field);
  }

  _unregister(field: FormFieldState): void {
    this._fields.delete(field);
  }

  /** Tells the form's owner whether every registered field is free of errors. */
  _fieldDidChange(): void {
    let allValid = true;
    for (const field of this._fields) if (field.hasError) allValid = false;
    this.onChanged(allValid);
  }
}

// The form's state never changes identity, so a field below never redraws because of the scope.
const MyFormScope = createContext<MyFormState | null>(null);

export interface MyFormProps {
  /** Run after each change of a registered field: true when no registered field has an error. */
  onChanged: (allValid: boolean) => void;
  children?: ReactNode;
}

/** A container of form fields that tells its owner whether all of them are valid. */
export function MyForm({ onChanged, children }: MyFormProps): ReactElement {
  const [state] = useState(() => new MyFormState(onChanged));
  useLayoutEffect(() => {
    state.onChanged = onChanged;
  }, [state, onChanged]);
  return <MyFormScope.Provider value={state}>{children}</MyFormScope.Provider>;
}

/** The state of the nearest enclosing `MyForm`, or null. */
MyForm.useForm = function useMyForm(): MyFormState | null {
  return useContext(MyFormScope);
};
