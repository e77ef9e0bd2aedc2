// The actions of the two ready screens that are not given by their opener: the login's token exchange and the
// sign-up's account creation, each under the progress dialog.
import { ErrorDialog } from '../dialogs/error_dialog';
import { ProgressDialog, type ProgressController } from '../dialogs/progress_dialog';
import { askInDialog, ConfirmationFrame } from '../dialogs/confirmation';
import {
  AccountExistsException,
  InvalidCredentialsException,
  InvalidOtpException,
  LoginLoadException,
} from '../model/api_exception';
import { FetchBehavior } from '../model/fetch_behavior';
import type { ReadyAction, ReadyContext } from '../screen_layer/page_registry';
import { Precache } from '../util/precache';
import { UnhandledError } from '../util/unhandled_error';
import { exchangeFailure } from './login/login_code_logic';

/** The logins and the account creation take about this long. */
const EXPECTED_MS = 10_000;

/**
 * A failure that ends the action: recorded, and said with the generic error text, unless the session was refused
 * (the error sink then wipes the local state and starts the app again).
 */
async function sayingFailure(error: unknown, texts: ReadyContext['texts']): Promise<void> {
  await UnhandledError.handleWithoutVisuals(error);
  if (!(error instanceof InvalidCredentialsException)) await ErrorDialog.show(texts.global_generic_error);
}

/** Recorded, and the action goes on: a failure here does not keep the person out. */
async function recordingFailure(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    await UnhandledError.handleWithoutVisuals(error);
  }
}

/**
 * The progress dialog with its bar running, for an operation expected to take `expectedMs`, until `finish` is
 * called; `finish` fills it and awaits its end.
 */
export async function showProgress(
  expectedMs: number = EXPECTED_MS,
): Promise<{ controller: ProgressController; finish: () => Promise<void> }> {
  const controller = await ProgressDialog.show();
  let complete!: () => void;
  const done = new Promise<void>((resolve) => (complete = resolve));
  const animation = ProgressDialog.animateProgress(done, expectedMs, controller);
  return {
    controller,
    finish: async () => {
      complete();
      await animation;
    },
  };
}

/** What the login's code step knows of its earlier exchanges, and its way to a new code. */
export interface LoginAttempts {
  /**
   * An earlier exchange failed without an answer about the code (an error, a dropped reply): the service may have
   * used the code up all the same, so its refusal next time says so instead of calling a right code wrong.
   */
  mayBeUsed: boolean;
  /** Has a new code sent and empties the boxes. */
  requestNewCode: () => Promise<void>;
}

/** The loading after the login failed but the session stands: says so and loads again on the person's tap. */
async function loadUntilDone(
  context: ReadyContext,
  failed: LoginLoadException,
): Promise<Awaited<ReturnType<typeof showProgress>>> {
  const { model, texts } = context;
  let error: LoginLoadException = failed;
  for (;;) {
    await UnhandledError.handleWithoutVisuals(error.cause ?? error);
    await askInDialog<true>(
      (choose) => (
        <ConfirmationFrame
          title={texts.global_generic_error}
          actions={[
            { text: texts.failure_try_again, onPressed: () => choose(true), testID: 'ready-load-retry' },
          ]}
          testID="ready-load-failed"
        />
      ),
      'ready-load-failed-layer',
      (texts) => texts.global_generic_error,
    );
    const progress = await showProgress();
    try {
      await model.completeLogin();
      return progress;
    } catch (again) {
      await progress.controller.close();
      if (!(again instanceof LoginLoadException)) throw again;
      error = again;
    }
  }
}

/**
 * The login ready screen's action: exchanges number and code for the session, which loads the person's data, then
 * warms the first pictures. A wrong code is told with "This code is not valid" (one that an earlier, failed try may
 * have used up: that it was used, and a new one comes); any other failure with the error's text. Either way the
 * dialog is closed before the action fails. Once the session is stored the person is signed in: a failed loading is
 * said with a way to try it again, and the action goes on from there.
 */
export function loginReadyAction(
  dialCode: string,
  phone: string,
  code: string,
  attempts: LoginAttempts,
): ReadyAction {
  return async (context: ReadyContext) => {
    const { model, texts } = context;
    let progress = await showProgress();
    try {
      try {
        await model.tokenLogin(dialCode, phone, code);
      } catch (error) {
        if (!(error instanceof LoginLoadException)) throw error;
        await progress.controller.close();
        progress = await loadUntilDone(context, error);
      }
      await recordingFailure(() => Precache.run(context, false));
      await progress.finish();
      await progress.controller.close();
    } catch (error) {
      await progress.controller.close();
      const failure = exchangeFailure(attempts, error instanceof InvalidOtpException);
      if (failure === 'used') {
        await ErrorDialog.show(texts.logincode_used);
        await recordingFailure(attempts.requestNewCode);
      } else if (failure === 'invalid') {
        await ErrorDialog.show(texts.signupcode_warn_invalid);
      } else {
        await sayingFailure(error, texts);
      }
      throw error;
    }
  };
}

/** What the sign-up ready screen's action does when the phone number has an account already. */
export type AccountExists = () => void;

/**
 * The sign-up ready screen's action: creates the account from what the wizard filled, loads the first candidates
 * and warms the first pictures. Only a failed creation fails the action, said with the error's text; the wizard's
 * answers stay for the next try. A number that has an account already (an earlier try created it but its reply was
 * lost, or the person signed up before) is said so, and `onAccountExists` takes the person to the login.
 */
export function signupReadyAction(onAccountExists: AccountExists): ReadyAction {
  return async (context: ReadyContext) => {
    const { model, texts } = context;
    const { controller, finish } = await showProgress();
    try {
      await model.createUser(model.signupUser);
    } catch (error) {
      await controller.close();
      if (error instanceof AccountExistsException) {
        await ErrorDialog.show(texts.signupready_account_exists);
        onAccountExists();
      } else {
        await sayingFailure(error, texts);
      }
      throw error;
    }
    await recordingFailure(() => model.getCandidates({ fetch: FetchBehavior.FetchBefore }));
    await recordingFailure(() => Precache.run(context, false));
    await finish();
    await controller.close();
  };
}
