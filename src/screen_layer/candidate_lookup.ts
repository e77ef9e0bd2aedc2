import type { AppLocalizations } from '../l10n/app_localizations';
import { NotFoundException } from '../model/api_exception';
import type { Candidate } from '../model/candidate';
import { CandidateNotFoundException } from '../model/user_visible_exception';
import type { VelantoModel } from '../model/velanto_model';

/**
 * One candidate by the model's rule; a candidate that the service no longer has (it answers 404, or the lookup ends
 * without one) fails with the candidate-not-found text, any other failure as it came.
 */
export async function lookupCandidate(
  model: VelantoModel,
  candidateId: string,
  texts: AppLocalizations,
): Promise<Candidate> {
  let found: Candidate | null;
  try {
    found = await model.getCandidate(candidateId);
  } catch (error) {
    if (error instanceof NotFoundException) {
      throw new CandidateNotFoundException(texts.global_error_candidate_not_found, { cause: error });
    }
    throw error;
  }
  if (found === null) throw new CandidateNotFoundException(texts.global_error_candidate_not_found);
  return found;
}
