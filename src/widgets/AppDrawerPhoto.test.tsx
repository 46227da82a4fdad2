/*
 * Renders the drawer for a user whose picture address varies and reads which `img` elements the
 * header ends up with. Of the addresses tried, only the https one may reach an `img`; with the
 * others the avatar shows its child, the person icon.
 */
import { act, screen, within } from '@testing-library/react';
import { createHarness } from '../controllers/testHarness';
import { account } from '../platform/auth/memoryAuth';
import { UserModel } from '../models/userModel';
import { RecordingNavigator, renderShell } from './shellTestSupport';
import { AppDrawer } from './AppDrawer';

describe('AppDrawer account picture', () => {
  it.each<[string, string | null, boolean]>([
    ['an https address is loaded', 'https://example.com/ada.png', true],
    ['an http address is not', 'http://example.com/ada.png', false],
    ['a script address is not', 'javascript:alert(1)', false],
    ['a data address is not', 'data:image/png;base64,AAAA', false],
    ['a relative path is not', '/images/ada.png', false],
    ['no address', null, false],
  ])('%s; otherwise the person icon stays', async (_case, photoUrl, loaded) => {
    const h = createHarness({ signedIn: account('u1', { displayName: 'Ada', photoURL: photoUrl }) });
    await h.start();
    act(() => {
      // The header takes the picture from this record, so the address must be set here and not
      // only on the account.
      h.authController.firestoreUser.set(new UserModel('u1', 'u1@example.com', 'Ada', photoUrl, null, []));
    });
    renderShell(h.provide(<AppDrawer permanent={false} onClose={vi.fn()} />), {
      navigator: new RecordingNavigator(),
      route: { key: 1, name: '/', isTop: true },
    });
    const header = screen.getByTestId('drawer-header');
    // Looked up by tag because the avatar's empty alt text takes the picture out of the image
    // role.
    const images = [...header.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(images).toEqual(loaded ? [photoUrl] : []);
    if (!loaded) expect(within(header).getByTestId('PersonIcon')).toBeInTheDocument();
  });
});
