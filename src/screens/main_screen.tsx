import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCloudMessaging, useStartupSignal, useVelantoModel } from '../screen_layer/app_services';
import { useAfterFirstFrame } from '../screen_layer/first_frame';
import { fireAndForget } from '../util/fire_and_forget';

export interface MainScreenProps {
  /** A candidate to show first on the explore page; without it the page shows the deck. */
  userId?: string | null;
}

/**
 * The home screen of a signed-in person. For now it does what the app needs of it from the start: after its first
 * frame it hands the cloud message that launched the app, if any, to the model. Its pages come with the screen.
 */
export function MainScreen({ userId = null }: MainScreenProps): ReactElement {
  const model = useVelantoModel({ listen: true });
  const messaging = useCloudMessaging();
  useStartupSignal();
  useAfterFirstFrame(async (life) => {
    const message = await messaging.getInitialMessage();
    if (message !== null && !life.closed) fireAndForget(() => model.fcmNotificationTappedHandler(message));
  });
  return (
    <View style={styles.page} testID="main-screen">
      <Text testID="main-screen-user">{model.user?.firstname ?? ''}</Text>
      {userId !== null ? <Text testID="main-screen-candidate">{userId}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
});
