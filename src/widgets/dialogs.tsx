/**
 * The app's dialogs, opened imperatively: `buildWarningDialog`, `buildOptionDialog`, `buildChoiceDialog`
 * and `buildMessageDialog` return at once and report the user's choice only through the action they are given. They draw through the
 * one `<DialogHost />` that the root mounts inside its theme and text providers.
 */
import { Fragment, useEffect, useState } from 'react';
import { useBackCloses } from '../utils/backCloses';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useAppLocalizations, type AppLocalizations } from '../l10n/appLocalizations';
import { shared } from '../theme/nomoTheme';
import { ModalDialog } from './ModalDialog';
import { afterFrame } from './overlayMotion';

interface WarningSpec {
  kind: 'warning';
  title: string;
  message: string;
  onConfirm: () => unknown;
  confirmLabel: string | undefined;
}
/** A button of a choice dialog: its label and what it does. */
export interface DialogChoice {
  label: string;
  onSelect: () => unknown;
}
interface ChoiceSpec {
  kind: 'choice';
  title: string;
  message: string;
  choices: readonly DialogChoice[];
}
interface MessageSpec {
  kind: 'message';
  title: string;
  message: string;
}
interface OptionSpec {
  kind: 'option';
  title: string;
  currentValue: string;
  options: ReadonlyMap<string, string>;
  onSelect: (value: string) => unknown;
}
type DialogSpec = WarningSpec | ChoiceSpec | MessageSpec | OptionSpec;

let show: ((spec: DialogSpec) => void) | undefined;
// Asked for before the host is in (its code comes a moment after the first screen, which may be Settings):
// drawn as soon as it is, rather than lost.
let waiting: DialogSpec[] = [];

function open(spec: DialogSpec): void {
  if (show) show(spec);
  else waiting.push(spec);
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

/**
 * Asks to confirm a destructive action; Confirm (or `confirmLabel`, when the action has a word of its own)
 * runs `onConfirm` while the dialog is still open, then closes it.
 */
export function buildWarningDialog(title: string, message: string, onConfirm: () => unknown, confirmLabel?: string): void {
  open({ kind: 'warning', title, message, onConfirm, confirmLabel });
}

/** A message with a button per choice and Cancel; a choice runs while the dialog is still open, then it closes. */
export function buildChoiceDialog(title: string, message: string, choices: readonly DialogChoice[]): void {
  open({ kind: 'choice', title, message, choices });
}

/** A message the user only acknowledges, with OK. */
export function buildMessageDialog(title: string, message: string): void {
  open({ kind: 'message', title, message });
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

const buttonOverlay = { '&:hover, &:active, &.Mui-focusVisible': { backgroundColor: shared.dialogButtonOverlay } };

interface ActionButton {
  label: string;
  /** Drawn in the error colour: the action destroys something. */
  destructive?: boolean;
  /** Runs before the dialog closes; none only closes it. */
  action?: () => unknown;
}

function actionButtons(spec: WarningSpec | ChoiceSpec | MessageSpec, texts: AppLocalizations): ActionButton[] {
  switch (spec.kind) {
    case 'warning':
      return [{ label: spec.confirmLabel ?? texts.confirm, destructive: true, action: spec.onConfirm }, { label: texts.cancel }];
    case 'choice':
      return [...spec.choices.map(({ label, onSelect }) => ({ label, action: onSelect })), { label: texts.cancel }];
    case 'message':
      return [{ label: texts.ok }];
  }
}

function ActionsContent({ spec, close, titleId }: { spec: WarningSpec | ChoiceSpec | MessageSpec; close: () => void; titleId: string }) {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ px: '28px', py: '20px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography id={titleId} variant="bodyMedium" component="h2">
        {spec.title}
      </Typography>
      <Typography variant="bodyLarge" sx={{ mt: '20px' }}>
        {spec.message}
      </Typography>
      {/* Choices stand one under another at the end: three labels rarely fit side by side on a phone. */}
      <Box
        sx={{
          mt: '40px',
          display: 'flex',
          flexDirection: spec.kind === 'choice' ? 'column' : 'row',
          alignItems: 'flex-end',
          justifyContent: 'flex-end',
          alignSelf: 'stretch',
          gap: spec.kind === 'choice' ? 0 : 1,
        }}
      >
        {actionButtons(spec, texts).map(({ label, destructive = false, action }) => (
          <Button
            key={label}
            variant="text"
            color={destructive ? 'error' : 'primary'}
            sx={destructive ? { ...buttonOverlay, color: 'error.main' } : buttonOverlay}
            onClick={() => {
              if (action) runDetached(action);
              close();
            }}
          >
            {label}
          </Button>
        ))}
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
                close();
                // After the frame that closes the dialog and gives focus back to the row that opened it: a
                // choice that restyles the whole app (the theme) then does not pay for that focus in its frame.
                afterFrame(() => {
                  runDetached(() => spec.onSelect(value));
                });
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
/** An open dialog is a step of the browser's history: Back closes it and leaves the page as it was. */
function BackStep({ open, onClose }: { open: boolean; onClose: () => void }) {
  useBackCloses(open, onClose);
  return null;
}

export function DialogHost() {
  const [shown, setShown] = useState<Shown[]>([]);
  const reducedMotion = useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });

  useEffect(() => {
    let nextId = 1;
    show = (spec) => {
      const id = nextId++;
      setShown((list) => [...list, { id, spec, open: true }]);
    };
    const early = waiting;
    waiting = [];
    for (const spec of early) show(spec);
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
          <Fragment key={id}>
            <BackStep open={isOpen} onClose={close} />
            <ModalDialog
              open={isOpen}
              // A tap outside (or Escape) closes like Cancel.
              onClose={close}
              onExited={() => {
                setShown((list) => list.filter((item) => item.id !== id));
              }}
              labelledBy={`dialog-title-${id}`}
              still={reducedMotion}
            >
              {spec.kind === 'option' ? (
                <OptionContent spec={spec} close={close} titleId={`dialog-title-${id}`} />
              ) : (
                <ActionsContent spec={spec} close={close} titleId={`dialog-title-${id}`} />
              )}
            </ModalDialog>
          </Fragment>
        );
      })}
    </>
  );
}
