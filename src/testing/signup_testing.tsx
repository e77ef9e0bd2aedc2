// What the sign-up steps' tests share: a signed-out model and a step drawn as a pushed page.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { VelantoModel } from '../model/velanto_model';
import { renderScreen, type ScreenTestBed } from './screen_kit';

/** A model started without a session, as on the welcome screen. */
export async function signedOutModel(bed: ScreenTestBed): Promise<VelantoModel> {
  const model = new VelantoModel(bed.ports);
  await model.init();
  return model;
}

/** The step pushed over a first page, over a signed-out model changed by `prepare` before it opens. */
export async function openStep(
  bed: ScreenTestBed,
  step: ReactElement,
  prepare: (model: VelantoModel) => void = () => undefined,
) {
  const model = await signedOutModel(bed);
  prepare(model);
  return renderScreen(bed, step, { model, pushed: true });
}

export function expectEnabled(testID: string, enabled: boolean): void {
  if (enabled) expect(screen.getByTestId(testID)).toBeEnabled();
  else expect(screen.getByTestId(testID)).toBeDisabled();
}
