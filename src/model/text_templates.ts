import { Observable } from './observable';

/** The text of one suggested question for a new about-me card. It announces nothing. */
export class TextTemplate extends Observable {
  text: string;

  constructor(text: string) {
    super();
    this.text = text;
  }
}

/** An insertion-ordered set of suggested questions; membership is by identity. */
export class TextTemplates extends Observable {
  private readonly _templates = new Set<TextTemplate>();

  /** Adds the template at the end unless that same object is already in; notifies once either way. */
  add(template: TextTemplate): void {
    this._templates.add(template);
    this.notifyListeners();
  }

  /** A frozen copy of the members in insertion order, as they are at the moment of the call. */
  get all(): readonly TextTemplate[] {
    return Object.freeze(Array.from(this._templates));
  }
}
