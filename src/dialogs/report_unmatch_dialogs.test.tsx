import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { VelantoModel } from '../model/velanto_model';
import { settle } from '../model/testing/manual_frames';
import { TEST_USER_ID } from '../model/testing/scripted_service';
import { closeAllDialogs } from '../testing/controls_test_kit';
import { renderScreen, screenTestBed } from '../testing/screen_kit';
import { fittedCaptionSize } from './confirmation';
import { DialogHost } from './dialog_host';
import { ReportDialog } from './report_dialog';
import { UnmatchDialog } from './unmatch_dialog';

jest.mock('expo-localization', () => jest.requireActual('../testing/controls_test_kit').mockDeviceLocale());

const bed = screenTestBed();
const base = `/v1/users/${TEST_USER_ID}`;
const REPORT = `POST ${base}/candidates/c1/report`;
const DISLIKE = `POST ${base}/candidates/c1/dislike`;
const UNMATCH = `POST ${base}/candidates/c1/unmatch`;
const MATCHES = `GET ${base}/matches`;

let model: VelantoModel;
beforeEach(async () => {
  bed.service
    .answer('POST', `${base}/candidates/c1/report`)
    .answer('POST', `${base}/candidates/c1/dislike`)
    .answer('POST', `${base}/candidates/c1/unmatch`)
    .answer('GET', `${base}/matches`, []);
  ({ model } = await renderScreen(bed, <View />));
});
afterEach(closeAllDialogs);

/** The requests the dialogs made, in order (the model's start-up made none of these). */
const sent = (): string[] => bed.service.lines.filter((l) => /\/(report|dislike|unmatch|matches)$/.test(l));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Opens the dialog, lets the person act, and answers what `show` gave. */
async function answerOf(open: () => Promise<boolean>, act_: () => Promise<void>): Promise<boolean> {
  let answer: boolean | null = null;
  await act(async () => {
    void open().then((a) => (answer = a));
  });
  await act_();
  // The bar runs to its end after a success before the dialog closes: 300 ms to fill, 300 ms full.
  for (let i = 0; i < 40 && answer === null; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
  expect(DialogHost.openCount).toBe(0);
  return answer!;
}

describe('the report dialog', () => {
  test('Report and block is disabled until a reason is chosen; the last one chosen is sent; the bar runs to its end', async () => {
    const answer = await answerOf(
      () => ReportDialog.show(model, 'c1', { dislike: true }),
      async () => {
        expect(screen.getByTestId('report-dialog-report')).toBeDisabled();
        await press('report-dialog-reason-1');
        await press('report-dialog-reason-4');
        expect(screen.getByTestId('report-dialog-reason-4')).toBeChecked();
        expect(screen.getByTestId('report-dialog-reason-1')).not.toBeChecked();
        await press('report-dialog-report');
        await act(settle);
        // Both calls are done, yet the progress dialog stays until its bar is full.
        expect(sent()).toEqual([REPORT, DISLIKE]);
        expect(screen.getByTestId('progress-dialog')).toBeTruthy();
      },
    );
    expect(answer).toBe(true);
    expect(bed.service.requests.find((r) => r.path.endsWith('/report'))?.body).toEqual({
      message: 'offense',
    });
  });

  test.each([
    [1, 'scam'],
    [2, 'annoy'],
    [3, 'fake'],
    [4, 'offense'],
  ])('row %i sends "%s"', async (row, word) => {
    const answer = await answerOf(
      () => ReportDialog.show(model, 'c1'),
      async () => {
        await press(`report-dialog-reason-${row}`);
        await press('report-dialog-report');
      },
    );
    expect(answer).toBe(true);
    expect(bed.service.requests.filter((r) => r.path.endsWith('/report')).map((r) => r.body)).toEqual([
      { message: word },
    ]);
  });

  test.each<[string, { dislike?: boolean; unmatch?: boolean }, () => Promise<void>, boolean, string[]]>([
    ['Cancel', { dislike: true }, () => press('report-dialog-cancel'), false, []],
    ['a tap outside', { dislike: true }, () => press('report-dialog-layer-barrier'), false, []],
    ['the system back', { unmatch: true }, systemBack, false, []],
    ['a report from the explore page', { dislike: true }, reportSecondReason, true, [REPORT, DISLIKE]],
    [
      'a report from the conversation',
      { unmatch: true },
      reportSecondReason,
      true,
      [REPORT, UNMATCH, MATCHES],
    ],
  ])('%s: the answer and the requests', async (_way, options, way, expected, requests) => {
    const answer = await answerOf(() => ReportDialog.show(model, 'c1', options), way);
    expect(answer).toBe(expected);
    expect(sent()).toEqual(requests);
  });

  test.each([['the report', 'report', [REPORT, REPORT, DISLIKE]]])(
    'a failure of %s is said in the dialog, which stays with the reason chosen; sent again, only what failed is repeated',
    async (_name, failing, requests) => {
      bed.service.fail('POST', `${base}/candidates/c1/${failing}`, 500);
      let answer: boolean | null = null;
      await act(async () => {
        void ReportDialog.show(model, 'c1', { dislike: true }).then((a) => (answer = a));
      });
      await reportSecondReason();
      await act(settle);
      expect(await screen.findByTestId('report-dialog-failed')).toHaveTextContent(
        'Operation failed - please try again later',
      );
      expect(screen.getByTestId('report-dialog-reason-2')).toBeChecked();
      expect(answer).toBeNull();
      expect(bed.sink.crashReporter.records.length).toBeGreaterThan(0);
      expect(bed.sink.dialogs.shown).toEqual([]);
      bed.service.answer('POST', `${base}/candidates/c1/${failing}`);
      await press('report-dialog-report');
      for (let i = 0; i < 40 && answer === null; i++) {
        await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      }
      expect(answer).toBe(true);
      expect(DialogHost.openCount).toBe(0);
      expect(sent()).toEqual(requests);
    },
  );

  test('a failed dislike after the report is kept to go again: the dialog closes as done', async () => {
    bed.service.fail('POST', `${base}/candidates/c1/dislike`, 500);
    let answer: boolean | null = null;
    await act(async () => {
      void ReportDialog.show(model, 'c1', { dislike: true }).then((a) => (answer = a));
    });
    await reportSecondReason();
    for (let i = 0; i < 40 && answer === null; i++) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    }
    expect(answer).toBe(true);
    expect(DialogHost.openCount).toBe(0);
    expect(sent()).toEqual([REPORT, DISLIKE]);
    expect(model._state.outbox.map((e) => [e.kind, e.state])).toEqual([['dislike', 'failed']]);
  });
});

async function systemBack(): Promise<void> {
  await act(async () => {
    DialogHost.back();
  });
}

async function reportSecondReason(): Promise<void> {
  await press('report-dialog-reason-2');
  await press('report-dialog-report');
}

describe('the unmatch dialog', () => {
  test.each<[string, () => Promise<void>, boolean, string[]]>([
    ['No', () => press('unmatch-dialog-no'), false, []],
    ['a tap outside', () => press('unmatch-dialog-layer-barrier'), false, []],
    ['Yes', () => press('unmatch-dialog-yes'), true, [UNMATCH, MATCHES]],
  ])('%s: the answer and the requests', async (_way, way, expected, requests) => {
    expect(await answerOf(() => UnmatchDialog.show(model, 'c1'), way)).toBe(expected);
    expect(sent()).toEqual(requests);
  });

  test('a failed unmatch answers false and refreshes nothing', async () => {
    bed.service.fail('POST', `${base}/candidates/c1/unmatch`, 500);
    expect(
      await answerOf(
        () => UnmatchDialog.show(model, 'c1'),
        () => press('unmatch-dialog-yes'),
      ),
    ).toBe(false);
    expect(sent()).toEqual([UNMATCH]);
  });
});

describe('fittedCaptionSize', () => {
  test.each<[string, number, number, number | undefined]>([
    // case, row width, widest caption, size
    ['not measured yet', 0, 300, undefined],
    ['a caption that fits', 300, 250, undefined],
    ['a caption that fits exactly', 300, 300 - 40, undefined],
    ['a caption a tenth too wide', 300, 286, 18.1],
    ['a caption far too wide stops at 70 %', 300, 1000, 14],
  ])('%s', (_case, row, widest, size) => {
    expect(fittedCaptionSize(20, row, widest)).toBe(size);
  });
});
