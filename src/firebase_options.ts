import { Platform } from 'react-native';

/** The cloud project options of one platform. */
export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
};

export class UnsupportedPlatformError extends Error {
  override name = 'UnsupportedPlatformError';
}

// Deployment settings of the cloud project. The values are placeholders of the right form: a release build
// replaces them (EXPO_PUBLIC_FIREBASE_* at build time) with the project's own.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const android: FirebaseOptions = {
  apiKey: env('EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY', 'AIzaSyA-velanto-android-placeholder-000'),
  appId: env('EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID', '1:000000000000:android:0000000000000000'),
  messagingSenderId: env('EXPO_PUBLIC_FIREBASE_SENDER_ID', '000000000000'),
  projectId: env('EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'velanto-app'),
  databaseURL: env('EXPO_PUBLIC_FIREBASE_DATABASE_URL', 'https://velanto-app.firebaseio.com'),
  storageBucket: env('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', 'velanto-app.appspot.com'),
};

const ios: FirebaseOptions = {
  apiKey: env('EXPO_PUBLIC_FIREBASE_IOS_API_KEY', 'AIzaSyB-velanto-ios-placeholder-0000000'),
  appId: env('EXPO_PUBLIC_FIREBASE_IOS_APP_ID', '1:000000000000:ios:0000000000000000'),
  messagingSenderId: android.messagingSenderId,
  projectId: android.projectId,
  databaseURL: android.databaseURL,
  storageBucket: android.storageBucket,
  androidClientId: env(
    'EXPO_PUBLIC_FIREBASE_ANDROID_CLIENT_ID',
    '000000000000-android.apps.googleusercontent.com',
  ),
  iosClientId: env('EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID', '000000000000-ios.apps.googleusercontent.com'),
  iosBundleId: 'app.velanto',
};

export const DefaultFirebaseOptions = {
  optionsFor(os: string): FirebaseOptions {
    switch (os) {
      case 'android':
        return android;
      case 'ios':
        return ios;
      case 'macos':
      case 'windows':
      case 'linux':
        throw new UnsupportedPlatformError(
          `DefaultFirebaseOptions have not been configured for ${os}: add its options to the deployment settings.`,
        );
      default:
        throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
    }
  },
  get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.optionsFor(Platform.OS);
  },
};
