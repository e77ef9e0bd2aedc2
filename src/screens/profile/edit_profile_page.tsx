import { useMemo, useReducer, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FetchBehavior } from '../../model/fetch_behavior';
import { useVelantoModel } from '../../screen_layer/app_services';
import { useAfterFirstFrame } from '../../screen_layer/first_frame';
import { useNotified } from '../../screen_layer/observable_hooks';
import { delay } from '../../util/delay';
import { reportInBackground } from '../../util/fire_and_forget';
import { pollApproval } from './own_profile_logic';
import { Profile } from '../../widgets/profile/profile';

/**
 * The main screen's own-profile page: the profile in edit mode over an edit copy of the model's user, made anew
 * whenever the model notifies, and the review kept fresh by asking the service while the page exists.
 */
export function EditProfilePage(): ReactElement {
  const model = useVelantoModel();
  const modelVersion = useNotified(model);
  const user = model.user;
  // The copy shares its picture and card lists with a clone, never with the model's user.
  const candidate = useMemo(
    () => (user === null ? null : user.clone().toCandidate()),
    // Rebuilt on the model's notifications only, not on the page's own redraws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model, modelVersion],
  );
  // The model's user announcing a change of its own redraws the page; the copy stays.
  useNotified(user);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useAfterFirstFrame((life) =>
    pollApproval({
      get closed() {
        return life.closed;
      },
      fetch: () => model.getApproval({ fetch: FetchBehavior.FetchBefore }),
      redraw,
      wait: delay,
      failed: reportInBackground,
    }),
  );
  return (
    <View style={styles.page} testID="edit-profile-page">
      {candidate === null ? null : (
        <Profile candidate={candidate} editMode showLike={false} showDislike={false} testID="own-profile" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
