import { imageUrl } from '../../utils/addresses';

/** The sign-in screen's full-screen background for the light or the dark theme. */
export function signInBackground(dark: boolean): string {
  return imageUrl(dark ? 'login_dark.avif' : 'login_light.avif');
}
