import { useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/localizations_provider';
import type { Candidate } from '../../model/candidate';
import { useVelantoModel } from '../../screen_layer/app_services';
import { useAfterFrameOnChange } from '../../screen_layer/first_frame';
import { unitOf, useVelantoTheme } from '../../velanto_theme';
import { localityLine } from './profile_logic';
import { SectionDivider } from './text_element_section';

export interface LocalitySectionProps {
  /** The person whose last known place is shown; null for the own user (the phone's position). */
  candidate: Candidate | null;
  testID: string;
}

/** What a lookup is for: a candidate object, or the own user with the hide-location flag at that time. */
type LookupKey = Candidate | 'own-shown' | 'own-hidden';

/**
 * "Last known location. <place>": the place is looked up after the next frame, again for every other candidate
 * object and, for the own user, whenever the hide-location flag changes (a hidden location is not looked up).
 */
export function LocalitySection({ candidate, testID }: LocalitySectionProps): ReactElement {
  const model = useVelantoModel();
  const theme = useVelantoTheme();
  const texts = useAppLocalizations();
  const u = unitOf(theme.data);
  const hideOwn = candidate === null && model.user?.hideLocation === true;
  const key: LookupKey = candidate ?? (hideOwn ? 'own-hidden' : 'own-shown');
  // The answer of the last lookup that ended, with what it was for: a place found for the previous candidate is
  // not shown for the next one.
  const [answer, setAnswer] = useState<{ key: LookupKey; locality: string | null } | null>(null);

  useAfterFrameOnChange(key, async (lookupFor, life) => {
    let locality: string | null = null;
    try {
      if (lookupFor === 'own-hidden') locality = null;
      else if (lookupFor === 'own-shown') locality = await model.getLocalityFromUser();
      else locality = await model.getLocalityFromCandidate(lookupFor);
    } finally {
      // A failed lookup ends as "Unknown"; the failure itself goes on to the error sink.
      if (!life.closed) setAnswer({ key: lookupFor, locality });
    }
  });

  const loading = answer === null || answer.key !== key;
  const { bodyMedium } = theme.data.textTheme;
  return (
    <View testID={testID}>
      <SectionDivider />
      <View style={{ padding: 2 * u }}>
        <Text style={bodyMedium} testID={`${testID}-text`}>
          <Text style={{ fontWeight: '700' }}>{`${texts.settings_location_to_explore}. `}</Text>
          {localityLine(loading, answer?.locality ?? null, texts)}
        </Text>
      </View>
    </View>
  );
}
