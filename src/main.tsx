import { registerRootComponent } from 'expo';
import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { createPageRegistry } from './app_pages';
import type { AppPorts } from './app_ports';
import { requestedDevPage } from './dev/dev_page_request';
import { DialogHostView } from './dialogs/dialog_host';
import { DefaultFirebaseOptions } from './firebase_options';
import { useAppFonts } from './fonts';
import {
  LocalizationsProvider,
  preloadDeviceTexts,
  useAppLocalizations,
} from './l10n/localizations_provider';
import { BoxLockedError } from './model/box_files';
import { Host } from './model/host';
import { Migrations } from './model/migrations';
import { Observable } from './model/observable';
import { Settings } from './model/settings';
import { VelantoModel } from './model/velanto_model';
import { PageStack, StackPageNavigator } from './navigation';
import { ANDROID_ICON, PushNotificationHandler } from './push_notification_handler';
import { AppServicesProvider, useVelantoModel, type ScreenServices } from './screen_layer/app_services';
import { useNotified } from './screen_layer/observable_hooks';
import { PageRegistryProvider } from './screen_layer/page_registry';
// The main screen's part of the web build is fetched at start when a session is stored, beside the start-up.
import { AutologinScreen, MainScreen, preloadSignedInPages } from './page_chunks/pages';
import { autologinSupported } from './screens/autologin_action';
import { WelcomeScreen } from './screens/welcome_screen';
import { VelantoThemeProvider } from './velanto_theme';
import { CommonButton } from './widgets/buttons/common_button';
import { LoadingState } from './widgets/load_failed';
import { OtherTabNotice } from './widgets/other_tab_notice';
import { fireAndForget, stackOf } from './util/fire_and_forget';
import { FrameworkErrorHook } from './util/framework_error_hook';
import { log } from './util/log';
import { lastResort, UnhandledError } from './util/unhandled_error';

const APP_TITLE = 'Velanto';

/** Where the root stands: the start-up sequence running (white screen), done (the app), or ended by a failure. */
export type StartupPhase = 'starting' | 'ready' | 'failed';

/**
 * The root's state: it runs the start-up sequence once, when it is created, and holds the one model of the
 * process. Every step is awaited before the next; a failing step ends the sequence.
 */
export class MyAppState extends Observable {
  static readonly _tag = '_MyAppState';
  /** The running start-up sequence; set once, when the state is created. */
  readonly _initialization: Promise<void>;
  phase: StartupPhase = 'starting';
  /** Another tab of the browser has taken the app's store from this one (web). */
  takenOver = false;
  /** What ended the sequence, when it failed. */
  error: unknown = null;
  private _model: VelantoModel | null = null;

  constructor(private readonly _ports: AppPorts) {
    super();
    _ports.model.boxFiles.onTakenOver?.(() => {
      this.takenOver = true;
      this.notifyListeners();
    });
    this._initialization = this._initialize();
    fireAndForget(() =>
      this._ports.shell.orientation.setPreferredOrientations(['portraitUp', 'portraitDown']),
    );
    this._initialization.then(
      () => this._settle('ready', null),
      (error: unknown) => {
        // From the crash step on the toolkit's hook takes it, before that the entry point's guard.
        FrameworkErrorHook.report({ exception: error, stack: stackOf(error), context: 'start-up' });
        this._settle('failed', error);
      },
    );
  }

  /** The model of the process; set by the model step of the sequence. */
  get _velantoModel(): VelantoModel {
    const model = this._model;
    if (model === null) throw new Error('The model is not ready: the start-up sequence has not created it.');
    return model;
  }

  async _initialize(): Promise<void> {
    log(MyAppState._tag, 'initializing');
    await this._initializeFirebase();
    await this._initializeFirebaseCrashlytics();
    await this._initializeFirebaseAnalytics();
    await this._migrate();
    this._model = await this._initializeModel();
    await this._initializeFirebaseMessaging(this._model);
    await this._initializeLocalNotificationsAndroid();
    log(MyAppState._tag, 'initializing done');
  }

  async _initializeFirebase(): Promise<void> {
    await this._ports.shell.firebase.initializeApp(
      DefaultFirebaseOptions.optionsFor(this._ports.shell.platformOs),
    );
  }

  async _initializeFirebaseCrashlytics(): Promise<void> {
    const shell = this._ports.shell;
    // Sent, not awaited: the hooks must be in place at once.
    fireAndForget(() => shell.crashCollection.setCrashlyticsCollectionEnabled(false));
    FrameworkErrorHook.handler = (details) => {
      UnhandledError.frameworkErrorHandler(details).catch(lastResort);
    };
    shell.errorChannels.addUncaughtErrorListener(UnhandledError.isolateErrorHandler);
  }

  async _initializeFirebaseAnalytics(): Promise<void> {
    await this._ports.shell.analytics.instance();
  }

  async _migrate(): Promise<void> {
    await new Migrations().tryMigrate();
  }

  async _initializeModel(): Promise<VelantoModel> {
    const model = new VelantoModel(this._ports.model);
    await model.init();
    return model;
  }

  async _initializeFirebaseMessaging(model: VelantoModel): Promise<void> {
    const messaging = this._ports.shell.cloudMessaging;
    const { prefsStore, secureStore } = this._ports.model;
    // The answer does not matter: without permission the pushes simply do not show.
    await messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
    });
    await messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: false });
    // Only marked for upload: the next location upload carries it.
    messaging.onTokenRefresh((token) =>
      fireAndForget(async () => {
        const settings = new Settings(prefsStore, secureStore);
        await settings.init();
        settings.dirtyFcmToken = token;
      }),
    );
    messaging.onMessage((message) => fireAndForget(() => model.fcmMessageForegroundHandler(message)));
    messaging.onMessageOpenedApp((message) =>
      fireAndForget(() => model.fcmNotificationTappedHandler(message)),
    );
  }

  async _initializeLocalNotificationsAndroid(): Promise<void> {
    const shell = this._ports.shell;
    if (shell.platformOs !== 'android') return;
    const model = this._velantoModel;
    const launch = await shell.localNotifications.getLaunchDetails();
    if (launch !== null && launch.didNotificationLaunchApp) {
      const payload = launch.payload;
      fireAndForget(() => model.localNotificationTappedWhileTerminatedHandler(payload));
    }
    await shell.localNotifications.initialize(ANDROID_ICON, (payload) =>
      fireAndForget(() => model.localNotificationTappedHandler(payload)),
    );
  }

  private _settle(phase: StartupPhase, error: unknown): void {
    this.phase = phase;
    this.error = error;
    this.notifyListeners();
  }
}

/** How long the start may take on a plain white screen before it shows that it is loading. */
export const STARTUP_LOADING_AFTER_MS = 500;

/**
 * The white screen that stands while the app starts; a start that takes longer (a slow first request) shows the
 * loading spinner on it, so that a slow start never looks like a blank page.
 */
function WhiteScreen(): ReactElement {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), STARTUP_LOADING_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.white} testID="white-screen">
      {slow ? <LoadingState testID="startup-loading" /> : null}
    </View>
  );
}

/**
 * What stands in place of the app when its start fails: the generic failure text and a way to try again, which
 * starts the app afresh (the sequence runs once per process, and nothing works without its model).
 */
function StartupFailure({ onRetry }: { onRetry: () => void }): ReactElement {
  const texts = useAppLocalizations();
  return (
    <VelantoThemeProvider>
      <View style={[styles.white, styles.failure]} testID="startup-failure">
        <Text style={styles.failureText} testID="startup-failure-text">
          {texts.global_generic_error}
        </Text>
        <CommonButton text={texts.failure_try_again} showBorder onPressed={onRetry} testID="startup-retry" />
      </View>
    </VelantoThemeProvider>
  );
}

/** The start failed because another tab of the browser holds the store, or failed with that as its cause. */
function isBoxLocked(error: unknown): boolean {
  for (let e = error; e instanceof Error; e = e.cause) if (e instanceof BoxLockedError) return true;
  return false;
}

/** Takes the store from the other tab, then starts afresh with it. */
function moveAppHere(ports: AppPorts): void {
  fireAndForget(async () => {
    await ports.model.boxFiles.takeOver?.();
    await ports.model.restarter.restart();
  });
}

/** Restarts the app; a failure of the restart itself goes to the error sink. */
function restartApp(ports: AppPorts): void {
  fireAndForget(() => ports.model.restarter.restart());
}

interface BoundaryState {
  failed: boolean;
}

/** The toolkit's framework-error hook: a failure while drawing the app goes to the hook and leaves a way back. */
class RootErrorBoundary extends Component<{ ports: AppPorts; children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    FrameworkErrorHook.report({
      exception: error,
      stack: stackOf(error),
      context: info.componentStack ?? null,
    });
  }

  override render(): ReactNode {
    if (this.state.failed) return <StartupFailure onRetry={() => restartApp(this.props.ports)} />;
    return this.props.children;
  }
}

/**
 * The first screen: the main screen with a stored session; otherwise, once the check of the earlier native build
 * has answered (a white page meanwhile), the carry-over or the welcome screen.
 */
function HomeScreen({ ports, host }: { ports: AppPorts; host: Host }): ReactElement {
  const model = useVelantoModel();
  const [loggedIn] = useState(() => model.isLoggedIn);
  const [choice, setChoice] = useState<'pending' | 'autologin' | 'welcome' | 'failed'>('pending');
  useEffect(() => {
    if (loggedIn) return;
    let live = true;
    autologinSupported({
      legacyPrefs: ports.shell.legacyPrefs,
      platformOs: ports.shell.platformOs,
      host,
    }).then(
      (supported) => {
        if (live) setChoice(supported ? 'autologin' : 'welcome');
      },
      (error: unknown) => {
        FrameworkErrorHook.report({ exception: error, stack: stackOf(error), context: 'home screen' });
        if (live) setChoice('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [loggedIn, ports, host]);
  if (loggedIn) return <MainScreen />;
  switch (choice) {
    case 'pending':
      return <WhiteScreen />;
    case 'autologin':
      return <AutologinScreen />;
    case 'welcome':
      return <WelcomeScreen />;
    case 'failed':
      return <StartupFailure onRetry={() => restartApp(ports)} />;
  }
}

/** The app frame: the model above every screen, the texts, the dialogs, the push handler and the stack of pages. */
function AppFrame({ model, ports }: { model: VelantoModel; ports: AppPorts }): ReactElement {
  const [navigator] = useState(() => new StackPageNavigator());
  const [pages] = useState(() => createPageRegistry(navigator));
  const [services] = useState<ScreenServices>(() => ({
    shell: ports.shell,
    frames: ports.model.frames,
    host: new Host(ports.model.hostChannel, ports.model.frames),
  }));
  return (
    <AppServicesProvider model={model} services={services}>
      <PageRegistryProvider pages={pages}>
        <LocalizationsProvider>
          <View style={styles.white}>
            <RootErrorBoundary ports={ports}>
              <PageStack
                navigator={navigator}
                title={APP_TITLE}
                home={() => <HomeScreen ports={ports} host={services.host} />}
                wrap={(stack) => <PushNotificationHandler model={model}>{stack}</PushNotificationHandler>}
              />
            </RootErrorBoundary>
            <DialogHostView />
          </View>
        </LocalizationsProvider>
      </PageRegistryProvider>
    </AppServicesProvider>
  );
}

/** The root of the screen tree. */
export function MyApp({ ports }: { ports: AppPorts }): ReactElement {
  const [state] = useState(() => new MyAppState(ports));
  useNotified(state);
  const fontsReady = useAppFonts();
  const otherTab = state.takenOver ? 'takenOver' : isBoxLocked(state.error) ? 'elsewhere' : null;
  if (otherTab !== null && fontsReady) {
    return (
      <LocalizationsProvider>
        <OtherTabNotice kind={otherTab} onUseHere={() => moveAppHere(ports)} />
      </LocalizationsProvider>
    );
  }
  if (state.phase === 'starting' || !fontsReady) {
    return (
      <LocalizationsProvider>
        <WhiteScreen />
      </LocalizationsProvider>
    );
  }
  if (state.phase === 'failed') {
    return (
      <LocalizationsProvider>
        <StartupFailure onRetry={() => restartApp(ports)} />
      </LocalizationsProvider>
    );
  }
  return <AppFrame model={state._velantoModel} ports={ports} />;
}

/**
 * The entry point: the error sink is set up and the guard installed before anything else runs, so every error that
 * nothing else catches reaches the sink with its stack trace; then the toolkit starts with `MyApp` as the root.
 */
export function main(
  ports: AppPorts,
  register: (root: () => ReactElement) => void = registerRootComponent,
): void {
  VelantoModel.configureErrorSink(ports.model);
  ports.shell.errorChannels.guard((error, stackTrace) => {
    UnhandledError.zoneErrorHandler(error, stackTrace).catch(lastResort);
  });
  preloadDeviceTexts();
  preloadSignedInPages(ports);
  register(webDevPage(ports) ?? (() => <MyApp ports={ports} />));
}

/** The development pages, loaded only when the address asks for one, through the signed-in part (see there). */
const DevPage = lazy(() => import('./page_chunks/signed_in').then((part) => part.loadDevPages()));

/** A development page of the web build that its address asks for in place of the app (the browser tests). */
function webDevPage(ports: AppPorts): (() => ReactElement) | null {
  if (Platform.OS !== 'web') return null;
  const name = requestedDevPage();
  if (name === null) return null;
  return function DevPageRoot(): ReactElement {
    return (
      <Suspense fallback={<WhiteScreen />}>
        <DevPage name={name} ports={ports} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: '#ffffff' },
  failure: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 24 },
  failureText: { fontSize: 18, color: '#000000', textAlign: 'center' },
});
