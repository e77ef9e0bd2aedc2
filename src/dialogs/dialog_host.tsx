import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import type { AccessibilityTexts } from '../l10n/accessibility_texts';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useAccessibilityTexts, useAppLocalizations } from '../l10n/localizations_provider';
import { Observable } from '../model/observable';
import { useNotified } from '../screen_layer/observable_hooks';
import { announceDialog, currentOpener, focusInto, keepTabInside, returnFocus } from './modal_focus';
import { modalReportsSystemBack, useSystemBackKey } from './system_back_key';

/** What the system back (Android's back, Escape in a browser) does while a dialog is the topmost one. */
export type BackBehavior = 'close' | 'ignore';

/** What a screen reader calls a dialog: its title, as a rule; a function picks it from the texts of the moment. */
export type DialogName = string | ((texts: AppLocalizations, spoken: AccessibilityTexts) => string);

export interface DialogOptions {
  /** The dialog's accessible name. */
  readonly name: DialogName;
  /** 'alertdialog' for a dialog that asks to confirm or tells of a failure; 'dialog' unless given. */
  readonly role?: 'dialog' | 'alertdialog';
  /** A tap on the dimmed area around the dialog closes it. */
  readonly barrierDismissible: boolean;
  /** 'close' unless given. */
  readonly back?: BackBehavior;
  readonly testID?: string;
}

/** One shown dialog. */
export interface DialogHandle {
  readonly isOpen: boolean;
  /** Removes this dialog (and no other); later calls do nothing. */
  close(): void;
  /** Completes once the dialog has been closed. */
  readonly closed: Promise<void>;
}

export type DialogBuilder = (handle: DialogHandle) => ReactNode;

interface DialogEntry {
  readonly id: number;
  readonly builder: DialogBuilder;
  readonly options: DialogOptions;
  readonly handle: DialogHandle;
  /** What had the focus when the dialog was asked for; it gets the focus back when the dialog closes. */
  readonly opener: unknown;
}

/** The dialogs on screen, the topmost last. */
class DialogStack extends Observable {
  private _entries: readonly DialogEntry[] = [];

  get entries(): readonly DialogEntry[] {
    return this._entries;
  }

  add(entry: DialogEntry): void {
    this._entries = [...this._entries, entry];
    this.notifyListeners();
  }

  remove(id: number): void {
    const next = this._entries.filter((entry) => entry.id !== id);
    if (next.length === this._entries.length) return;
    this._entries = next;
    this.notifyListeners();
  }
}

const stack = new DialogStack();
let nextId = 1;

class DialogHandleImpl implements DialogHandle {
  readonly closed: Promise<void>;
  private _open = true;
  private _resolveClosed!: () => void;

  constructor(private readonly _id: number) {
    this.closed = new Promise<void>((resolve) => {
      this._resolveClosed = resolve;
    });
  }

  get isOpen(): boolean {
    return this._open;
  }

  close(): void {
    if (!this._open) return;
    this._open = false;
    stack.remove(this._id);
    this._resolveClosed();
  }
}

/**
 * The app's modal dialogs, shown over whatever screen is up. Code that has no screen at hand (the model, the error
 * sink) asks for a dialog here; `DialogHostView`, placed once at the root of the app, draws them.
 */
export class DialogHost {
  static show(builder: DialogBuilder, options: DialogOptions): DialogHandle {
    const id = nextId++;
    const handle = new DialogHandleImpl(id);
    stack.add({ id, builder, options, handle, opener: currentOpener() });
    return handle;
  }

  /** The system back: closes the topmost dialog unless it ignores the back. True when a dialog was open. */
  static back(): boolean {
    const entries = stack.entries;
    const top = entries[entries.length - 1];
    if (!top) return false;
    if ((top.options.back ?? 'close') === 'close') top.handle.close();
    return true;
  }

  static get openCount(): number {
    return stack.entries.length;
  }

  /** Closes every dialog, topmost first (a restart of the app, the end of a test). */
  static closeAll(): void {
    for (const entry of [...stack.entries].reverse()) entry.handle.close();
  }
}

function useDialogName(name: DialogName): string {
  const texts = useAppLocalizations();
  const spoken = useAccessibilityTexts();
  return typeof name === 'function' ? name(texts, spoken) : name;
}

/**
 * The modal frame of one dialog: a modal window of its own (on the web a `role="dialog"` element with
 * `aria-modal` and the dialog's name, that keeps the Tab key inside while it is the topmost one), the dimmed barrier
 * (a pointer target only, never a Tab stop), and the focus moved in when it opens and back to its opener when it
 * closes. The system back (Android's back key, Escape in a browser) acts on the topmost dialog only.
 */
function DialogLayer({
  entry,
  isTop,
  children,
}: {
  entry: DialogEntry;
  isTop: boolean;
  children?: ReactNode;
}): ReactElement {
  const { options, handle } = entry;
  const testID = options.testID ?? `dialog-${entry.id}`;
  const name = useDialogName(options.name);
  const frame = useRef<ViewInstance>(null);
  const spokenName = useRef(name);
  useEffect(() => {
    focusInto(frame.current);
    const release = keepTabInside(frame.current);
    announceDialog(spokenName.current);
    const opener = entry.opener;
    return () => {
      release();
      returnFocus(opener);
    };
  }, [entry]);
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      // In a browser the host's own Escape listener is the system back (see system_back_key.web.ts).
      onRequestClose={
        modalReportsSystemBack
          ? () => {
              if (isTop) DialogHost.back();
            }
          : undefined
      }
      aria-label={name}
      testID={`${testID}-modal`}
    >
      <View
        ref={frame}
        style={[StyleSheet.absoluteFill, styles.frame]}
        pointerEvents="box-none"
        testID={testID}
        // The focus lands on the frame itself when the dialog holds no control (the progress bar).
        tabIndex={-1}
        accessibilityViewIsModal
        {...(Platform.OS === 'web' ? {} : { role: options.role ?? 'dialog', accessibilityLabel: name })}
      >
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          testID={`${testID}-barrier`}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          onPress={options.barrierDismissible ? () => handle.close() : undefined}
        />
        <View style={styles.center} pointerEvents="box-none">
          {entry.builder(handle)}
        </View>
      </View>
      {children}
    </Modal>
  );
}

// iOS presents one modal window at a time from a window: a dialog over another is drawn inside the one below.
const NEST_LAYERS = Platform.OS === 'ios';

function nestedLayers(entries: readonly DialogEntry[], from: number): ReactNode {
  const entry = entries[from];
  if (entry === undefined) return null;
  return (
    <DialogLayer key={entry.id} entry={entry} isTop={from === entries.length - 1}>
      {nestedLayers(entries, from + 1)}
    </DialogLayer>
  );
}

function systemBack(): void {
  DialogHost.back();
}

/** Draws the open dialogs; place it once, at the root of the app, above the screens. */
export function DialogHostView(): ReactElement {
  useNotified(stack);
  useSystemBackKey(systemBack);
  const entries = stack.entries;
  if (NEST_LAYERS) return <>{nestedLayers(entries, 0)}</>;
  return (
    <>
      {entries.map((entry, index) => (
        <DialogLayer key={entry.id} entry={entry} isTop={index === entries.length - 1} />
      ))}
    </>
  );
}

/** The card of a dialog: white, slightly rounded, raised, kept clear of the screen's edges. */
export function DialogSurface({
  children,
  style,
  onPress,
  testID,
  accessibilityLabel,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Makes the whole card one tap target (a button, named by `accessibilityLabel`). */
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}): ReactElement {
  if (onPress) {
    return (
      <Pressable
        style={[styles.surface, style]}
        onPress={onPress}
        testID={testID}
        role="button"
        accessibilityLabel={accessibilityLabel}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <View style={[styles.surface, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The frame takes the focus only to hold it for the dialog; the dialog's own controls show the focus ring.
  frame: { outlineWidth: 0 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  surface: {
    backgroundColor: '#ffffff',
    borderRadius: 4,
    maxWidth: 560,
    maxHeight: '100%',
    alignSelf: 'stretch',
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2), 0px 24px 38px rgba(0, 0, 0, 0.14)',
    elevation: 24,
  },
});
