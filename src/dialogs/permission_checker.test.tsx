/*
 * Drives the permission checker against scripted fakes and compares the exact order in which it
 * looks, asks, explains and opens settings. The scripted location service owns one event list; the
 * replaced dialogs and the settings helper append to it too, so a single array shows how the steps
 * interleave. Lifecycle states are emitted by hand, either through an observed fake or straight
 * into the checker, because a run that opened a settings page stays parked until the app has left
 * and returned. The last group puts the real dialogs back and tests them as drawn.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { closeAllDialogs, controlsTestRoot } from '../testing/controls_test_kit';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import type { LocationPermission } from '../model/location_service';
import { settle } from '../model/testing/manual_frames';
import { ScriptedLocationService } from '../model/testing/model_fakes';
import { FakeLifecycle, FakeSystemSettings } from '../testing/shell_fakes';
import { LogRecorder } from '../util/log';
import { PermissionChecker, type PermissionContext } from './permission_checker';

// Jest lifts this call above the imports, so the locale list is built inside the factory rather
// than taken from a constant of the module. Both functions hand out the same array each time.
jest.mock('expo-localization', () => {
  const locales = [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }];
  return { getLocales: () => locales, useLocales: () => locales };
});

const texts = lookupAppLocalizations({ languageCode: 'en' });

/** A location service whose permission answers come from a script, one per check or request. */
class ScriptedPermissions extends ScriptedLocationService {
  /**
   * Answers are taken from the front. Once a script is used up the answer is 'granted', so a run
   * that asks more often than planned ends, and the surplus shows up in `events`.
   */
  checks: LocationPermission[] = [];
  requests: LocationPermission[] = [];

  override async checkPermission(): Promise<LocationPermission> {
    this.events.push('check');
    return this.checks.shift() ?? 'granted';
  }

  override async requestPermission(): Promise<LocationPermission> {
    this.events.push('request');
    return this.requests.shift() ?? 'granted';
  }

  override async isLocationServiceEnabled(): Promise<boolean> {
    this.events.push(`service ${this.enabled ? 'on' : 'off'}`);
    return this.enabled;
  }

  readonly events: string[] = [];
}

let location: ScriptedPermissions;
let settings: FakeSystemSettings;
let lifecycle: FakeLifecycle;
let context: PermissionContext;
let logs: LogRecorder;
let boxes: jest.SpyInstance;
let spinners: jest.SpyInstance;

beforeEach(() => {
  location = new ScriptedPermissions();
  settings = new FakeSystemSettings();
  lifecycle = new FakeLifecycle();
  context = { localizations: texts, location, shell: { systemSettings: settings } };
  logs = new LogRecorder();
  // The dialogs are answered at once; each shows up in the service's event list.
  boxes = jest.spyOn(PermissionChecker, '_messageBox').mockImplementation(async (_c, title) => {
    location.events.push(`dialog ${title}`);
  });
  // Only the requested duration is noted and the promise completes at once, so the 2000 ms pause
  // costs the tests no time.
  spinners = jest.spyOn(PermissionChecker, '_progressIndicator').mockImplementation(async (_c, ms) => {
    location.events.push(`spinner ${ms}`);
  });
});

afterEach(() => {
  boxes.mockRestore();
  spinners.mockRestore();
  logs.stop();
});

/** The person leaves for the settings page, does `change` there, and comes back. */
function personInSettings(
  checker: PermissionChecker,
  change: (page: 'location' | 'app', visit: number) => void,
): void {
  let visits = 0;
  checker.observe(lifecycle);
  settings.onOpen = (page) => {
    location.events.push(`open ${page} settings`);
    const visit = ++visits;
    // The states must come after the checker has begun to wait. Emitted during the opening call,
    // 'resumed' would already have replaced the completed background signal with a new one, and
    // the run would wait for a departure that is over.
    setTimeout(() => {
      lifecycle.emit('inactive');
      lifecycle.emit('paused');
      // Runs while the app counts as paused, so the change is in place before 'resumed' lets the
      // checker look again.
      change(page, visit);
      lifecycle.emit('resumed');
    }, 0);
  };
}

const GPS = 'dialog Location not available';
const EXPLAIN = 'dialog Location Service';
const FOREVER = 'dialog Action needed';

describe('ensurePermissions', () => {
  test('with the service on and the permission granted it completes without a dialog', async () => {
    await new PermissionChecker(false).ensurePermissions(context);
    expect(location.events).toEqual(['service on', 'check']);
  });

  test('service off: the explainer at once, a 2 s spinner before each later explainer', async () => {
    location.enabled = false;
    const checker = new PermissionChecker(false);
    personInSettings(checker, (_page, visit) => {
      // Looks one and two find the service off, and the second visit turns it on for look three.
      // The spinner belongs to the second look only, as the first attempt skips it.
      if (visit === 2) location.enabled = true;
    });
    await checker.ensurePermissions(context);
    expect(location.events).toEqual([
      'service off',
      GPS,
      'open location settings',
      'service off',
      'spinner 2000',
      GPS,
      'open location settings',
      'service on',
      'check',
    ]);
  });

  test('each plain refusal leads to an explainer and a new request, until it is granted', async () => {
    location.checks = ['denied'];
    // The answer to a request feeds the next round directly, which is why 'check' appears once
    // while three requests are made.
    location.requests = ['denied', 'denied', 'granted'];
    await new PermissionChecker(false).ensurePermissions(context);
    expect(location.events).toEqual([
      'service on',
      'check',
      EXPLAIN,
      'request',
      EXPLAIN,
      'request',
      EXPLAIN,
      'request',
    ]);
  });

  // `skipExplainer` is consulted only for 'denied'; the 'deniedForever' branch shows its dialog
  // regardless.
  test('skipping the explainer asks at once; a refusal for ever still explains and opens the app settings', async () => {
    location.checks = ['denied', 'granted'];
    location.requests = ['deniedForever'];
    const checker = new PermissionChecker(true);
    personInSettings(checker, () => undefined);
    await checker.ensurePermissions(context);
    expect(location.events).toEqual([
      'service on',
      'check',
      'request',
      FOREVER,
      'open app settings',
      'check',
    ]);
    // One line for the background wait and one for the foreground wait; the closing "done waiting"
    // line does not match the prefix.
    expect(
      logs.records.filter((r) => r.tag === 'PermissionChecker' && r.line.startsWith('waiting')).length,
    ).toBe(2);
  });

  test('a permission that cannot be determined counts as granted', async () => {
    // Anything other than 'denied' and 'deniedForever' ends the loop.
    location.checks = ['notDeterminable' as LocationPermission];
    await new PermissionChecker(false).ensurePermissions(context);
    expect(location.events).toEqual(['service on', 'check']);
  });

  test('after the settings page it waits for the app to leave and come back, however long that takes', async () => {
    location.checks = ['deniedForever', 'granted'];
    const checker = new PermissionChecker(false);
    let done = false;
    const run = checker.ensurePermissions(context).then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    // 'inactive' completes the background signal and 'paused' then changes nothing, so the run has
    // moved on to the foreground wait and is still not done.
    checker.didChangeAppLifecycleState('inactive');
    checker.didChangeAppLifecycleState('paused');
    await settle();
    expect(done).toBe(false);
    checker.didChangeAppLifecycleState('resumed');
    await run;
    expect(location.events).toEqual(['service on', 'check', FOREVER, 'check']);
    // No `onOpen` is set here, so the visit is missing from `events` and is read from the fake
    // instead.
    expect(settings.opened).toEqual(['app']);
  });

  test('a failing platform call ends the run with its error', async () => {
    const failure = new Error('no location service');
    location.isLocationServiceEnabled = async () => {
      throw failure;
    };
    // `toBe` demands the same error object, neither wrapped nor replaced.
    await expect(new PermissionChecker(false).ensurePermissions(context)).rejects.toBe(failure);
  });
});

describe('lifecycle signals', () => {
  test('at most one signal is complete; a completed one is left alone', () => {
    const checker = new PermissionChecker(false);
    // Held in a constant because the checker swaps its fields for new signals; the later identity
    // checks need the old object.
    const background = checker._appIsInBackgroundCompleter;
    checker.didChangeAppLifecycleState('paused');
    expect(background.isCompleted).toBe(true);
    const foreground = checker._appIsInForegroundCompleter;
    expect(foreground.isCompleted).toBe(false);
    checker.didChangeAppLifecycleState('inactive');
    expect(checker._appIsInBackgroundCompleter).toBe(background);
    // A new foreground signal at this point would strand a run already waiting on the old one.
    expect(checker._appIsInForegroundCompleter).toBe(foreground);
    checker.didChangeAppLifecycleState('resumed');
    expect(foreground.isCompleted).toBe(true);
    expect(checker._appIsInBackgroundCompleter.isCompleted).toBe(false);
    expect(logs.lines).toEqual(['state: paused', 'state: inactive', 'state: resumed']);
  });

  test('observing follows the lifecycle until it is stopped', () => {
    const checker = new PermissionChecker(false);
    const stop = checker.observe(lifecycle);
    lifecycle.emit('paused');
    expect(checker._appIsInBackgroundCompleter.isCompleted).toBe(true);
    stop();
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('dialogs', () => {
  beforeEach(() => {
    boxes.mockRestore();
    spinners.mockRestore();
  });
  afterEach(closeAllDialogs);

  test('an explainer shows its title, body and button, and only its button closes it', async () => {
    await render(<></>, controlsTestRoot);
    let closed = false;
    await act(async () => {
      // Not awaited: the promise completes only on the button press further down, so waiting here
      // would block the test.
      void PermissionChecker._showPermissionDeniedForeverExplainer(context).then(() => (closed = true));
    });
    expect(screen.getByTestId('message-box-title').props.children).toBe('Action needed');
    expect(screen.getByText(texts.explore_warn_missing_gps)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('permission-message-box-barrier')));
    expect(closed).toBe(false);
    await act(async () => fireEvent.press(screen.getByText('Open Settings')));
    expect(closed).toBe(true);
    expect(screen.queryByTestId('message-box')).toBeNull();
  });

  test('the spinner closes itself after its time', async () => {
    await render(<></>, controlsTestRoot);
    let closed = false;
    await act(async () => {
      void PermissionChecker._progressIndicator(context, 500).then(() => (closed = true));
    });
    expect(screen.getByTestId('permission-spinner')).toBeTruthy();
    expect(closed).toBe(false);
    // Real time passes here; under a loaded machine the timer may fire late, so wait for it rather than a fixed span.
    await waitFor(() => expect(closed).toBe(true), { timeout: 10000 });
    expect(screen.queryByTestId('permission-spinner')).toBeNull();
  });

  test('without localized texts an explainer fails at once', () => {
    // The explainer is not an async method, so the missing texts throw during the call itself,
    // hence `toThrow` on a function and not `rejects`.
    expect(() => PermissionChecker._showEnableGpsExplainer({ localizations: null })).toThrow(
      'The screen has no localized texts.',
    );
  });
});
