import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { FirebaseCloudApp, type CloudServices } from './cloud_app';
import { BrowserCloudAuth, CapacitorCloudAuth, type CloudAuthPort } from './cloud_auth';
import { nativePlatform, once } from './platform_adapters';

// Loaded on demand: only a configured cloud project needs this code.

export const firebaseCloudApp = once(() => new FirebaseCloudApp(import.meta.env, undefined, nativePlatform()));

/** The cloud services; only to be used once the cloud app is ready. */
export const cloudServicesAdapter = once<CloudServices>(firebaseCloudApp);

export const cloudAuthAdapter = once<CloudAuthPort>(() => {
  const auth = cloudServicesAdapter().auth();
  return nativePlatform() ? new CapacitorCloudAuth(auth, FirebaseAuthentication) : new BrowserCloudAuth(auth);
});
