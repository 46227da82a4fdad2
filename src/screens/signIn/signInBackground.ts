/** The sign-in screen's full-screen background for the light or the dark theme. */
export function signInBackground(dark: boolean): string {
  return `${import.meta.env.BASE_URL}assets/images/${dark ? 'login_dark.jpg' : 'login_light.jpg'}`;
}
