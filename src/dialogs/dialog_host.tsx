import { type ReactElement, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Observable } from '../model/observable';
import { useNotified } from '../screen_layer/observable_hooks';
import { modalReportsSystemBack, useSystemBackKey } from './system_back_key';

/** What the system back (Android's back, Escape in a browser) does while a dialog is the topmost one. */
export type BackBehavior = 'close' | 'ignore';

export interface DialogOptions {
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
    stack.add({ id, builder, options, handle });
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

function DialogLayer({ entry }: { entry: DialogEntry }): ReactElement {
  const { options, handle } = entry;
  const testID = options.testID ?? `dialog-${entry.id}`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        testID={`${testID}-barrier`}
        accessible={false}
        onPress={options.barrierDismissible ? () => handle.close() : undefined}
      />
      <View style={styles.center} pointerEvents="box-none">
        {entry.builder(handle)}
      </View>
    </View>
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
  return (
    <Modal
      visible={entries.length > 0}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={modalReportsSystemBack ? systemBack : undefined}
      testID="dialog-host"
    >
      {entries.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
    </Modal>
  );
}

/** The card of a dialog: white, slightly rounded, raised, kept clear of the screen's edges. */
export function DialogSurface({
  children,
  style,
  onPress,
  testID,
  accessibilityLabel,
  role,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader calls the card; with "aria-modal", a card that is no button needs one. */
  role?: 'dialog' | 'alertdialog';
  /** Makes the whole card one tap target. */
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
        accessibilityLabel={accessibilityLabel}
        aria-modal
      >
        {children}
      </Pressable>
    );
  }
  return (
    <View
      style={[styles.surface, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      role={role}
      aria-modal
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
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
