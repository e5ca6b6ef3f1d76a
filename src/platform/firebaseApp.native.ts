import {getApp, getApps} from '@react-native-firebase/app';

export type FirebaseApp = ReturnType<typeof getApp>;

/** What a Firebase seam answers in a build without Firebase. */
export class FirebaseUnavailableError extends Error {
  constructor(service: string) {
    super(`${service} is not available: this build has no Firebase project`);
    this.name = 'FirebaseUnavailableError';
  }
}

const told = new Set<string>();

/**
 * The default Firebase app, or null when the build had no
 * google-services.json (the native SDK then creates no app and every
 * Firebase call would throw). Said once per service in the device log.
 */
export function firebaseApp(service: string): FirebaseApp | null {
  let app: FirebaseApp | null = null;
  try {
    app = getApps().length > 0 ? getApp() : null;
  } catch {
    app = null;
  }
  if (app === null && !told.has(service)) {
    told.add(service);
    console.info(new FirebaseUnavailableError(service).message);
  }
  return app;
}
