import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import HomeIcon from '@mui/icons-material/Home';
import LoginIcon from '@mui/icons-material/Login';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import SettingsIcon from '@mui/icons-material/Settings';
import PublicIcon from '@mui/icons-material/Public';
import { useTheme } from '@mui/material/styles';
import { useContext, type ReactNode } from 'react';
import { useControllers } from '../controllers/useControllers';
import type { UserModel } from '../models/userModel';
import { useObservable } from '../state/useObservable';
import { useAppLocalizations } from '../l10n/appLocalizations';
import { httpsUrl, imageUrl } from '../utils/addresses';
import { useNavigator, useRouteName, type RouteName } from '../utils/navigation';
import { MyCountriesPageContext } from './myCountriesPage';

/**
 * The header box uses content-box sizing, so the safe-area inset and the bottom padding are added
 * to this height instead of being taken out of it.
 */
const headerHeight = 164;

function Header({ user, anonymous }: { user: UserModel | null; anonymous: string }) {
  const theme = useTheme();
  const picture = imageUrl(theme.palette.mode === 'dark' ? 'drawer_header_dark.avif' : 'drawer_header_light.avif');
  return (
    <Box
      data-testid="drawer-header"
      data-picture={picture}
      sx={{
        height: headerHeight,
        pt: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'content-box',
        backgroundImage: `url("${picture}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        px: 2,
        pb: 1.5,
        mb: 1,
      }}
    >
      {user && (
        <>
          <Avatar src={httpsUrl(user.photoUrl)} alt="" sx={{ width: 72, height: 72, bgcolor: theme.nomo.iconColor, mb: 1.5 }}>
            <PersonIcon sx={{ color: theme.nomo.appBarBackground, fontSize: 44 }} />
          </Avatar>
          <Typography variant="bodyLarge" sx={{ fontWeight: 500 }}>
            {user.name ?? anonymous}
          </Typography>
          <Typography variant="bodySmall">{user.email ?? ''}</Typography>
        </>
      )}
    </Box>
  );
}

export interface EntryProps {
  icon: ReactNode;
  label: string;
  selected: boolean;
  onClick?: () => void;
  /** Names the entry on the page, for the outline's script that writes its label in the UI language. */
  name?: string;
}

export function Entry({ icon, label, selected, onClick, name }: EntryProps) {
  const theme = useTheme();
  const amber = theme.nomo.accentText;
  return (
    <ListItemButton
      data-entry={name}
      selected={selected}
      aria-current={selected ? 'page' : undefined}
      onClick={onClick}
      sx={{
        '&.Mui-selected, &.Mui-selected:hover': { bgcolor: 'transparent' },
        // Tied to the selected class: the theme's list-row text colour is a rule of the same weight inside the
        // row's text and would win over a plain descendant rule, leaving only the icon amber.
        '&.Mui-selected .MuiListItemIcon-root, &.Mui-selected .MuiListItemText-primary': { color: amber },
      }}
    >
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={label} slotProps={{ primary: { variant: 'bodyLarge', sx: { fontWeight: 500 } } }} />
    </ListItemButton>
  );
}

export interface DrawerViewProps {
  permanent: boolean;
  menuLabel: string;
  user: UserModel | null;
  /** The name shown for a user without one. */
  anonymous: string;
  /** The entries. */
  children: ReactNode;
  /** Names the drawer for the tests; the outline's copies go without. */
  testId?: string;
}

/** The drawer's markup: the header and the entries. The build draws the page's outline of a wide window's side panel with it too. */
export function DrawerView({ permanent, menuLabel, user, anonymous, children, testId }: DrawerViewProps) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        height: '100%',
        bgcolor: theme.nomo.drawerBackground,
        ...(permanent ? { borderInlineEnd: `1px solid ${theme.palette.divider}` } : {}),
      }}
      data-testid={testId}
    >
      <Box component="nav" aria-label={menuLabel} sx={{ flex: 1, overflowY: 'auto' }}>
        <Header user={user} anonymous={anonymous} />
        {/* Inside the nav its entries are buttons, not list items: a plain container, not a <ul>. */}
        <List component="div" disablePadding>
          {children}
        </List>
      </Box>
    </Box>
  );
}

export interface AppDrawerProps {
  /** The side panel of a wide layout (true) or the modal drawer (false). */
  permanent: boolean;
  /** Closes the modal drawer. */
  onClose?: () => void;
}

/** The navigation menu: who is signed in, Home, My Countries, Settings, and Sign in or Sign out. */
export function AppDrawer({ permanent, onClose }: AppDrawerProps) {
  const { auth, countries } = useControllers();
  const myCountriesPage = useContext(MyCountriesPageContext);
  const user = useObservable(auth.firestoreUser);
  const account = useObservable(auth.firebaseUser);
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const selectedRoute = useRouteName();

  const close = () => {
    if (!permanent) onClose?.();
  };

  // Routes always go on top of the current page, never replace it.
  const navigateTo = async (name: RouteName) => {
    close();
    if (name !== selectedRoute) await navigator.pushNamed(name);
  };

  const signOut = async () => {
    await auth.auth.signOut();
    close();
  };

  return (
    <DrawerView
      permanent={permanent}
      menuLabel={texts.menu}
      user={user}
      anonymous={texts.anonymous}
      testId={permanent ? 'side-drawer' : 'modal-drawer'}
    >
      <Entry name="home" icon={<HomeIcon />} label={texts.home} selected={selectedRoute === '/'} onClick={() => void navigateTo('/')} />
      {myCountriesPage && (
        <Entry
          name="myCountries"
          icon={<PublicIcon />}
          label={texts.myCountriesTitle}
          selected={false}
          onClick={() => {
            close();
            void navigator.push(myCountriesPage(countries));
          }}
        />
      )}
      <Entry
        name="settings"
        icon={<SettingsIcon />}
        label={texts.settingsTitle}
        selected={selectedRoute === '/settings'}
        onClick={() => void navigateTo('/settings')}
      />
      <Divider sx={{ my: 1 }} />
      {account === null ? (
        <Entry
          icon={<LoginIcon />}
          label={texts.signInLabel}
          selected={selectedRoute === '/sign-in'}
          onClick={() => void navigateTo('/sign-in')}
        />
      ) : (
        <Entry
          icon={<LogoutIcon />}
          label={texts.signOutLabel}
          selected={false}
          onClick={() => {
            // A failed sign-out leaves the drawer and the account as they are.
            signOut().catch((error: unknown) => {
              console.error(error);
            });
          }}
        />
      )}
    </DrawerView>
  );
}
