import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppLifecycle, AppLifecycleState, SystemSettings } from '../app_ports';
import { DialogHost, DialogSurface } from './dialog_host';
import type { LocationPermission, LocationService } from '../model/location_service';
import { textsOf, type ScreenContext } from '../model/screen_context';
import { useTheme, VelantoColors, VelantoThemeProvider } from '../velanto_theme';
import { CommonButton } from '../widgets/buttons/common_button';
import { log } from '../util/log';

/** What the checker needs of the screen that runs it: its texts, the location service and the settings pages. */
export interface PermissionContext extends ScreenContext {
  readonly location: LocationService;
  readonly shell: { readonly systemSettings: SystemSettings };
}

/** A signal that completes once, without a value. */
class Completer {
  readonly future: Promise<void>;
  private _completed = false;
  private _resolve!: () => void;

  constructor() {
    this.future = new Promise<void>((resolve) => (this._resolve = resolve));
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  complete(): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve();
  }
}

const TAG = 'PermissionChecker';
const SPINNER_MS = 2000;

/**
 * Makes sure that the location service is on and the app holds location permission: explains what is missing,
 * opens the right settings page or asks, waits until the person has left the app and come back, and checks again,
 * as often as it takes. Its owner feeds it the app's lifecycle (`didChangeAppLifecycleState`).
 */
export class PermissionChecker {
  readonly skipExplainer: boolean;
  _appIsInBackgroundCompleter = new Completer();
  _appIsInForegroundCompleter = new Completer();

  constructor(skipExplainer: boolean) {
    this.skipExplainer = skipExplainer;
  }

  /** Completes once the service is on and the permission is no longer refused; it never gives up. */
  async ensurePermissions(context: PermissionContext): Promise<void> {
    await this._ensureLocationServiceEnabled(context);
    await this._ensureLocationServicePermissions(context);
  }

  async _ensureLocationServiceEnabled(context: PermissionContext): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      if (await context.location.isLocationServiceEnabled()) return;
      if (attempt >= 1) await PermissionChecker._progressIndicator(context, SPINNER_MS);
      await PermissionChecker._showEnableGpsExplainer(context);
      await context.shell.systemSettings.openLocationSettings();
      await this._appIsInBackgroundCompleter.future;
      await this._appIsInForegroundCompleter.future;
    }
  }

  async _ensureLocationServicePermissions(context: PermissionContext): Promise<void> {
    let permission: LocationPermission = await context.location.checkPermission();
    for (;;) {
      if (permission === 'denied') {
        if (!this.skipExplainer) await PermissionChecker._showPermissionExplainer(context);
        permission = await context.location.requestPermission();
      } else if (permission === 'deniedForever') {
        await PermissionChecker._showPermissionDeniedForeverExplainer(context);
        await context.shell.systemSettings.openAppSettings();
        log(TAG, 'waiting for _appIsInBackgroundCompleter');
        await this._appIsInBackgroundCompleter.future;
        log(TAG, 'waiting for _appIsInForegroundCompleter');
        await this._appIsInForegroundCompleter.future;
        log(TAG, 'done waiting for completer');
        permission = await context.location.checkPermission();
      } else {
        // Granted (while in use or always) or not determinable: nothing more to ask.
        return;
      }
    }
  }

  /**
   * Back in the foreground completes the foreground signal and arms a new background signal; any other state the
   * other way round. A completed signal is left alone, so a wait for the foreground that follows a wait for the
   * background always waits for the next return.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    log(TAG, `state: ${state}`);
    if (state === 'resumed') {
      if (!this._appIsInForegroundCompleter.isCompleted) {
        this._appIsInForegroundCompleter.complete();
        this._appIsInBackgroundCompleter = new Completer();
      }
    } else if (!this._appIsInBackgroundCompleter.isCompleted) {
      this._appIsInBackgroundCompleter.complete();
      this._appIsInForegroundCompleter = new Completer();
    }
  }

  /** Registers the checker with the app's lifecycle; answers the unregistration. */
  observe(lifecycle: AppLifecycle): () => void {
    return lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  static _showEnableGpsExplainer(context: ScreenContext): Promise<void> {
    const texts = textsOf(context);
    return PermissionChecker._messageBox(
      context,
      texts.settings_location_not_available,
      texts.explore_warn_no_location,
      texts.explore_warn_open_location_settings,
    );
  }

  static _showPermissionExplainer(context: ScreenContext): Promise<void> {
    const texts = textsOf(context);
    return PermissionChecker._messageBox(
      context,
      texts.global_location_service,
      texts.permissions_text,
      texts.global_activate_location,
    );
  }

  static _showPermissionDeniedForeverExplainer(context: ScreenContext): Promise<void> {
    const texts = textsOf(context);
    return PermissionChecker._messageBox(
      context,
      texts.global_action_needed,
      texts.explore_warn_missing_gps,
      texts.explore_warn_open_settings,
    );
  }

  /**
   * A modal dialog that only its button closes (the system back is ignored, so a waiting run never waits for a
   * dialog that has gone); completes when the button is pressed.
   */
  static _messageBox(
    _context: ScreenContext,
    title: string,
    body: string,
    buttonText: string,
  ): Promise<void> {
    const handle = DialogHost.show(
      (dialog) => (
        <MessageBox title={title} body={body} buttonText={buttonText} onPressed={() => dialog.close()} />
      ),
      {
        name: title,
        role: 'alertdialog',
        barrierDismissible: false,
        back: 'ignore',
        testID: 'permission-message-box',
      },
    );
    return handle.closed;
  }

  /** A modal spinner that cannot be dismissed; it closes itself after `durationMs`. */
  static async _progressIndicator(_context: ScreenContext, durationMs: number): Promise<void> {
    const handle = DialogHost.show(() => <Spinner />, {
      name: (_, spoken) => spoken.dialog_progress,
      barrierDismissible: false,
      back: 'ignore',
      testID: 'permission-progress',
    });
    await new Promise<void>((resolve) => setTimeout(resolve, durationMs));
    handle.close();
  }
}

/** A checker that lives with the calling screen and follows the app's lifecycle while the screen is up. */
export function usePermissionChecker(skipExplainer: boolean, lifecycle: AppLifecycle): PermissionChecker {
  const [checker] = useState(() => new PermissionChecker(skipExplainer));
  useEffect(() => checker.observe(lifecycle), [checker, lifecycle]);
  return checker;
}

interface MessageBoxProps {
  title: string;
  body: string;
  buttonText: string;
  onPressed: () => void;
}

function MessageBox(props: MessageBoxProps): ReactElement {
  return (
    <VelantoThemeProvider>
      <MessageBoxContent {...props} />
    </VelantoThemeProvider>
  );
}

function MessageBoxContent({ title, body, buttonText, onPressed }: MessageBoxProps): ReactElement {
  const textTheme = useTheme().textTheme;
  return (
    <DialogSurface testID="message-box">
      <View style={styles.content}>
        <Text style={textTheme.headlineMedium} testID="message-box-title">
          {title}
        </Text>
        <ScrollView style={styles.body}>
          <Text testID="message-box-body">{body}</Text>
        </ScrollView>
        <View style={styles.actions}>
          <CommonButton text={buttonText} showBorder onPressed={onPressed} testID="message-box-button" />
        </View>
      </View>
    </DialogSurface>
  );
}

function Spinner(): ReactElement {
  return (
    <View style={styles.spinnerRow} testID="permission-spinner">
      <ActivityIndicator size="large" color={VelantoColors.black} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 16, gap: 16 },
  body: { flexGrow: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  spinnerRow: { flexDirection: 'row', justifyContent: 'center' },
});
