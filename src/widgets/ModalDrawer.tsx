import Drawer from '@mui/material/Drawer';
import { AppDrawer } from './AppDrawer';
import { drawerWidth } from './drawerWidth';
import { useBackCloses } from '../utils/backCloses';

/** The navigation drawer of narrow layouts, sliding in over the page; built on its first opening. */
export function ModalDrawer({ open, label, onClose }: { open: boolean; label: string; onClose: () => void }) {
  useBackCloses(open, onClose);
  return (
    <Drawer open={open} onClose={onClose} slotProps={{ paper: { 'aria-label': label, sx: { width: drawerWidth, maxWidth: '85vw' } } }}>
      <AppDrawer permanent={false} onClose={onClose} />
    </Drawer>
  );
}
