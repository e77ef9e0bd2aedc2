// What the pictures screen keeps of the picture grid's reports, and what it answers when it is left.
import type { PicturesReport } from '../../widgets/picture_slots_logic';

/** Before the grid's first report. */
export const NO_PICTURES_REPORT: PicturesReport = {
  valid: false,
  count: 0,
  minimum: 0,
  total: 0,
  urls: [],
  dirty: false,
};

/**
 * The state after a report: the same object when the counts are unchanged and nothing was touched yet (the grid's
 * first report), so that the screen does not draw again; otherwise the report.
 */
export function withPicturesReport(state: PicturesReport, report: PicturesReport): PicturesReport {
  const same =
    report.valid === state.valid &&
    report.count === state.count &&
    report.minimum === state.minimum &&
    report.total === state.total;
  return same && !report.dirty ? state : report;
}

/** The answer on leaving: the addresses in slot order once a slot changed, else none. No minimum is held to. */
export function picturesAnswer(state: PicturesReport): string[] | null {
  return state.dirty ? [...state.urls] : null;
}
