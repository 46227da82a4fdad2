/*
 * Draws the sign-in page and gives it one way out. Both the Google sign-in and the button for
 * going on without an account end in `close`, which pops the page; a listener on the navigator
 * then sees this page's key and marks the first boot as complete, so leaving by other means counts
 * too. Two refs, `closed` and `isTop`, carry the page's state into callbacks that outlive a
 * render. While mounted, the page also asks for portrait orientation, and it releases the lock on
 * unmount.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useControllers } from '../../controllers/useControllers';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { imageUrl } from '../../utils/addresses';
import { useNavigator, usePageRoute } from '../../utils/navigation';
import { signInBackground } from './signInBackground';
import { shared } from '../../theme/nomoTheme';
import { useDocumentTitle } from '../../widgets/useDocumentTitle';

// Orientation locking exists only in some browsers (installed apps, full screen); elsewhere it is refused.
interface LockableOrientation {
  /**
   * Both methods are optional because a browser may offer the orientation object without them, so
   * callers must use optional calls.
   */
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function orientation(): LockableOrientation | undefined {
  return (screen as { orientation?: LockableOrientation }).orientation;
}

/** Invites the user to sign in with Google or to go on without an account. */
export function SignInPage() {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const navigator = useNavigator();
  const route = usePageRoute();
  useDocumentTitle(texts.signInLabel);
  const { auth, settings } = useControllers();
  // Set by the listener below once this page is popped; it keeps `completeFirstBoot` from running
  // twice and stops later calls of `close`. A ref, since nothing drawn depends on it.
  const closed = useRef(false);
  const isTop = useRef(true);
  // Outside a route the page counts as the top one, so `close` still pops.
  const routeIsTop = route?.isTop ?? true;
  useEffect(() => {
    // A sign-in started in an earlier render keeps that render's variables while it waits; through
    // the ref, `close` reads the latest committed value when the sign-in finishes.
    isTop.current = routeIsTop;
  }, [routeIsTop]);

  useEffect(() => {
    // Where the orientation object or `lock` is absent, the optional chain stops before `.catch`,
    // so nothing is called on undefined.
    orientation()
      ?.lock?.('portrait-primary')
      .catch(() => {
        // Refused outside an installed app or full screen; the page works in any orientation.
      });
    return () => {
      orientation()?.unlock?.();
    };
  }, []);

  // However the page is closed (either button, Back, Escape), the first run is over.
  const routeKey = route?.key;
  useEffect(() => {
    if (routeKey === undefined) return undefined;
    const subscription = navigator.popped.listen((key) => {
      // Pops of other pages may arrive here too; a key that is not this page's must be passed
      // over, or the first run would end early.
      if (key !== routeKey || closed.current) return;
      closed.current = true;
      void settings.completeFirstBoot();
    });
    return () => {
      subscription.cancel();
    };
  }, [navigator, routeKey, settings]);

  // A sign-in that finishes after the page was left must not close whatever page is on top now.
  const close = () => {
    // `closed` is not set here: the pop is reported through `popped`, and that listener sets it,
    // so the buttons and Back share one path.
    if (closed.current || !isTop.current) return;
    navigator.pop();
  };

  const signIn = async () => {
    try {
      const result = await auth.signInWithGoogle();
      // A null result leaves the page open without a message, so the user can try again or go on
      // without an account.
      if (result !== null) close();
    } catch (error) {
      // Also a build without cloud settings ends here: the user sees that sign-in did not work, the log says why.
      console.log(String(error));
      settings.showError();
    }
  };

  const dark = theme.palette.mode === 'dark';
  return (
    <Box
      data-testid="sign-in-page"
      data-background={dark ? 'dark' : 'light'}
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url("${signInBackground(dark)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        bgcolor: dark ? shared.signInGroundDark : shared.signInGroundLight,
        overflow: 'auto',
      }}
    >
      <Box
        component="main"
        sx={{
          minHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pt: 'max(40px, env(safe-area-inset-top, 0px))',
          pb: 'max(40px, env(safe-area-inset-bottom, 0px))',
          pl: 'max(40px, env(safe-area-inset-left, 0px))',
          pr: 'max(40px, env(safe-area-inset-right, 0px))',
        }}
      >
        <Box sx={{ flex: 5, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 240 }}>
          <Box
            sx={{
              width: 160,
              height: 160,
              bgcolor: shared.signInMarkTile,
              borderRadius: '10px',
              boxShadow: `0 0 3px 2px ${shared.signInMarkShadow}`,
              transform: 'rotate(45deg)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            <Box component="img" src={imageUrl('sign_in_mark.webp')} alt="nomo" sx={{ width: 160, transform: 'rotate(-45deg)' }} />
          </Box>
        </Box>
        <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
          {texts.signInDescription}
        </Typography>
        <Box
          sx={{ flex: 4, width: '100%', maxWidth: 600, display: 'flex', flexDirection: 'column', justifyContent: 'center', minHeight: 180 }}
        >
          <Box sx={{ flex: 1 }} />
          <Button
            variant="contained"
            aria-label={texts.signInWithGoogleButton}
            onClick={() => void signIn()}
            sx={{ display: 'flex', alignItems: 'center', width: '100%' }}
          >
            <Box aria-hidden sx={{ width: 20, flexShrink: 0 }} />
            <Box component="img" src={imageUrl('google_icon.webp')} alt="" sx={{ width: 18, flexShrink: 0 }} />
            <Box component="span" sx={{ flex: 1, textAlign: 'center' }}>
              {texts.signInWithGoogleButton.toUpperCase()}
            </Box>
            <Box aria-hidden sx={{ width: 38, flexShrink: 0 }} />
          </Button>
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
            <Button variant="text" aria-label={texts.continueWithoutAccount} onClick={close}>
              {texts.continueWithoutAccount.toUpperCase()}
            </Button>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
