import { assetUrl } from '../../platform/assets/assetUrl';

/** The sign-in screen's full-screen background for the light or the dark theme. */
export function signInBackground(dark: boolean): string {
  return assetUrl(`assets/images/${dark ? 'login_dark.avif' : 'login_light.avif'}`);
}
