// The actions of the two ready screens that are not given by their opener: the login's token exchange and the
// sign-up's account creation, each under the progress dialog.
import { ErrorDialog } from '../dialogs/error_dialog';
import { ProgressDialog, type ProgressController } from '../dialogs/progress_dialog';
import { InvalidOtpException } from '../model/api_exception';
import { FetchBehavior } from '../model/fetch_behavior';
import type { ReadyAction, ReadyContext } from '../screen_layer/page_registry';
import { Precache } from '../util/precache';
import { UnhandledError } from '../util/unhandled_error';

/** The logins and the account creation take about this long. */
const EXPECTED_MS = 10_000;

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

/**
 * The login ready screen's action: exchanges number and code for the session, which loads the person's data, then
 * warms the first pictures. A wrong code is told with "This code is not valid"; any other failure is recorded
 * without a message. Either way the dialog is closed before the action fails.
 */
export function loginReadyAction(dialCode: string, phone: string, code: string): ReadyAction {
  return async (context: ReadyContext) => {
    const { model, texts } = context;
    const { controller, finish } = await showProgress();
    try {
      await model.tokenLogin(dialCode, phone, code);
      await recordingFailure(() => Precache.run(context, false));
      await finish();
      await controller.close();
    } catch (error) {
      await controller.close();
      if (error instanceof InvalidOtpException) await ErrorDialog.show(texts.signupcode_warn_invalid);
      else await UnhandledError.handleWithoutVisuals(error);
      throw error;
    }
  };
}

/**
 * The sign-up ready screen's action: creates the account from what the wizard filled, loads the first candidates
 * and warms the first pictures. Only a failed creation fails the action, recorded without a message.
 */
export function signupReadyAction(): ReadyAction {
  return async (context: ReadyContext) => {
    const { model } = context;
    const { controller, finish } = await showProgress();
    try {
      await model.createUser(model.signupUser);
    } catch (error) {
      await controller.close();
      await UnhandledError.handleWithoutVisuals(error);
      throw error;
    }
    await recordingFailure(() => model.getCandidates({ fetch: FetchBehavior.FetchBefore }));
    await recordingFailure(() => Precache.run(context, false));
    await finish();
    await controller.close();
  };
}
