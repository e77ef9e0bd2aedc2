// Expo's "portrait" is upright only on Android, while the app's start-up lock allows upside down as well (sensor
// portrait, as iOS gets from the same key): the activity declares that from launch, before the lock runs.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withSensorPortrait(config) {
  return withAndroidManifest(config, (mod) => {
    if (mod.orientation === 'portrait') {
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
      activity.$['android:screenOrientation'] = 'sensorPortrait';
    }
    return mod;
  });
};
