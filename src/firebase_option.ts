import { devicePlatform, type PushOptions } from '#/platform/push';

/** A build setting from the Vite environment; blank or absent takes the fallback. */
function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

// Harmless placeholders for builds that do not send push messages; release
// builds set the VITE_FIREBASE_* values.
const senderId = setting(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID, '000000000000');
const projectId = setting(import.meta.env.VITE_FIREBASE_PROJECT_ID, 'qtx-demo');
const storageBucket = setting(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET, 'qtx-demo.appspot.com');

/** The push-messaging project options of each platform. */
export class DefaultFirebaseOptions {
  private constructor() {}

  static readonly android: PushOptions = {
    apiKey: setting(import.meta.env.VITE_FIREBASE_ANDROID_API_KEY, 'android-api-key'),
    appId: setting(import.meta.env.VITE_FIREBASE_ANDROID_APP_ID, `1:${senderId}:android:0000000000000000`),
    messagingSenderId: senderId,
    projectId,
    storageBucket,
    androidClientId: setting(import.meta.env.VITE_FIREBASE_ANDROID_CLIENT_ID, 'android-client-id'),
  };

  static readonly ios: PushOptions = {
    apiKey: setting(import.meta.env.VITE_FIREBASE_IOS_API_KEY, 'ios-api-key'),
    appId: setting(import.meta.env.VITE_FIREBASE_IOS_APP_ID, `1:${senderId}:ios:0000000000000000`),
    messagingSenderId: senderId,
    projectId,
    storageBucket,
    iosClientId: setting(import.meta.env.VITE_FIREBASE_IOS_CLIENT_ID, 'ios-client-id'),
    iosBundleId: setting(import.meta.env.VITE_FIREBASE_IOS_BUNDLE_ID, 'com.trelmond.lumenary.qtx'),
  };

  /** The options of the platform the app runs on; other platforms have none. */
  static get currentPlatform(): PushOptions {
    switch (devicePlatform()) {
      case 'android':
        return DefaultFirebaseOptions.android;
      case 'ios':
        return DefaultFirebaseOptions.ios;
      default:
        throw new Error('DefaultFirebaseOptions are not supported for this platform.');
    }
  }
}
