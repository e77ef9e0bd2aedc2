// The rules of the login's code step, apart from drawing.
import { CODE_LENGTH } from '../../widgets/code_field/code_text';

/** Next is enabled exactly while the six boxes are filled; the entered code is then the text, otherwise none. */
export function codeState(text: string): { nextEnabled: boolean; code: string | null } {
  const nextEnabled = text.length >= CODE_LENGTH;
  return { nextEnabled, code: nextEnabled ? text : null };
}

/**
 * What a failed code exchange means: a refusal of the code ('invalid'), a refusal that may be of a right code which
 * an earlier try spent without its answer arriving ('used'), or another failure ('failed'), after which a refusal
 * counts as 'used' once. `attempts` lives as long as the code step.
 */
export function exchangeFailure(
  attempts: { mayBeUsed: boolean },
  refusedCode: boolean,
): 'invalid' | 'used' | 'failed' {
  if (!refusedCode) {
    attempts.mayBeUsed = true;
    return 'failed';
  }
  const used = attempts.mayBeUsed;
  attempts.mayBeUsed = false;
  return used ? 'used' : 'invalid';
}
