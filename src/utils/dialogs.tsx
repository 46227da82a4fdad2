/**
 * The app's two dialogs, opened imperatively: `buildWarningDialog` and `buildOptionDialog` return at
 * once and report the user's choice only through the action they are given. They draw through the
 * one `<DialogHost />` that the root mounts inside its theme and text providers.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useAppLocalizations } from '../l10n/appLocalizations';
import { withAlpha } from '../theme/nomoTheme';

interface WarningSpec {
  kind: 'warning';
  title: string;
  message: string;
  onConfirm: () => unknown;
}
interface OptionSpec {
  kind: 'option';
  title: string;
  currentValue: string;
  options: ReadonlyMap<string, string>;
  onSelect: (value: string) => unknown;
}
type DialogSpec = WarningSpec | OptionSpec;

let show: ((spec: DialogSpec) => void) | undefined;

function open(spec: DialogSpec): void {
  if (!show) throw new Error('No <DialogHost /> is mounted to draw the dialog');
  show(spec);
}

/** Logs a failure of an action's asynchronous remainder, which nobody awaits. */
function runDetached(action: () => unknown): void {
  const result = action();
  if (result instanceof Promise) {
    result.catch((error: unknown) => {
      console.error(error);
    });
  }
}

/** Asks to confirm a destructive action; Confirm runs `onConfirm` while the dialog is still open, then closes it. */
export function buildWarningDialog(title: string, message: string, onConfirm: () => unknown): void {
  open({ kind: 'warning', title, message, onConfirm });
}

/**
 * Lets the user pick one of `options` (value → label, in order). Picking another value calls
 * `onSelect` and closes; picking the selected one does nothing and keeps the dialog open.
 */
export function buildOptionDialog(
  title: string,
  currentValue: string,
  options: ReadonlyMap<string, string>,
  onSelect: (value: string) => unknown,
): void {
  open({ kind: 'option', title, currentValue, options, onSelect });
}

const buttonOverlay = { '&:hover, &:active, &.Mui-focusVisible': { backgroundColor: withAlpha('#000000', 40) } };

function WarningContent({ spec, close, titleId }: { spec: WarningSpec; close: () => void; titleId: string }) {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ px: '28px', py: '20px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography id={titleId} variant="bodyMedium" component="h2">
        {spec.title}
      </Typography>
      <Typography variant="bodyLarge" sx={{ mt: '20px' }}>
        {spec.message}
      </Typography>
      <Box sx={{ mt: '40px', display: 'flex', justifyContent: 'flex-end', alignSelf: 'stretch', gap: 1 }}>
        <Button
          variant="text"
          color="error"
          sx={{ ...buttonOverlay, color: 'error.main' }}
          onClick={() => {
            runDetached(spec.onConfirm);
            close();
          }}
        >
          {texts.confirm}
        </Button>
        <Button variant="text" sx={buttonOverlay} onClick={close}>
          {texts.cancel}
        </Button>
      </Box>
    </Box>
  );
}

/** The row itself is the radio control; this only draws its mark. */
function RadioMark({ selected }: { selected: boolean }) {
  const theme = useTheme();
  // The dark theme draws its radios amber in every state.
  const color = selected || theme.palette.mode === 'dark' ? theme.nomo.checkboxSelectedFill : theme.palette.action.active;
  const Icon = selected ? RadioButtonCheckedIcon : RadioButtonUncheckedIcon;
  return <Icon aria-hidden sx={{ color, m: '9px', mr: 2 }} />;
}

function OptionContent({ spec, close, titleId }: { spec: OptionSpec; close: () => void; titleId: string }) {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Typography id={titleId} variant="bodyMedium" component="h2" sx={{ px: '28px', py: '20px' }}>
        {spec.title}
      </Typography>
      <List role="radiogroup" aria-labelledby={titleId} disablePadding>
        {[...spec.options].map(([value, label]) => {
          const selected = value === spec.currentValue;
          return (
            <ListItemButton
              key={value}
              role="radio"
              aria-checked={selected}
              sx={{ py: 0, pl: 1.5 }}
              onClick={() => {
                if (selected) return;
                runDetached(() => spec.onSelect(value));
                close();
              }}
            >
              <RadioMark selected={selected} />
              <Typography variant="bodyLarge">{label}</Typography>
            </ListItemButton>
          );
        })}
      </List>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: '28px', pt: '10px', pb: '20px' }}>
        <Button variant="text" sx={buttonOverlay} onClick={close}>
          {texts.cancel}
        </Button>
      </Box>
    </Box>
  );
}

interface Shown {
  id: number;
  spec: DialogSpec;
  open: boolean;
}

/** Draws the dialogs opened by the two functions above. Mount exactly one, inside the theme and text providers. */
export function DialogHost() {
  const [shown, setShown] = useState<Shown[]>([]);
  const reducedMotion = useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });

  useEffect(() => {
    let nextId = 1;
    show = (spec) => {
      const id = nextId++;
      setShown((list) => [...list, { id, spec, open: true }]);
    };
    return () => {
      show = undefined;
    };
  }, []);

  return (
    <>
      {shown.map(({ id, spec, open: isOpen }) => {
        const close = () => {
          setShown((list) => list.map((item) => (item.id === id ? { ...item, open: false } : item)));
        };
        return (
          <Dialog
            key={id}
            open={isOpen}
            // A tap outside (or Escape) closes like Cancel.
            onClose={close}
            aria-labelledby={`dialog-title-${id}`}
            transitionDuration={reducedMotion ? 0 : undefined}
            slotProps={{
              paper: { sx: { width: 'min(calc(100vw / 1.2), 400px)', maxWidth: 'none', m: 0 } },
              transition: {
                onExited: () => {
                  setShown((list) => list.filter((item) => item.id !== id));
                },
              },
            }}
          >
            {spec.kind === 'warning' ? (
              <WarningContent spec={spec} close={close} titleId={`dialog-title-${id}`} />
            ) : (
              <OptionContent spec={spec} close={close} titleId={`dialog-title-${id}`} />
            )}
          </Dialog>
        );
      })}
    </>
  );
}
