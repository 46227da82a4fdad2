import { useContext, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { Removal } from '../controllers/userCountriesController';
import { useControllers } from '../controllers/useControllers';
import { formatText, useAppLocalizations, useLocale } from '../l10n/appLocalizations';
import { pluralText } from '../l10n/pluralText';
import { useObservable } from '../state/useObservable';
import { useCountryLocalizations } from '../l10n/countryLocalizations';
import { NoticeEdgeContext, noticePlacement } from './noticePlacement';

/** How long the undo stays offered; not while a finger, the pointer or the focus is on it. */
export const undoNoticeDuration = 5000;

/** "Brazil: 26 regions unticked", or how many codes a reset or a replacing import took. */
function useRemovalText(removal: Removal): string {
  const texts = useAppLocalizations();
  const locale = useLocale();
  const names = useCountryLocalizations();
  if (removal.country === undefined) return formatText(texts.removedFromList, { count: removal.codes.length });
  const name = names?.nameOf(removal.country) ?? removal.country;
  // The one form says "1" in words of its own, so only exactly one takes it.
  const text = removal.regions === 1 ? texts.regionsUntickedOne : pluralText(texts, locale, 'regionsUnticked', removal.regions);
  return formatText(text, { name, count: removal.regions });
}

export function UndoNotice({
  text,
  onUndo,
  onHold,
}: {
  text: string;
  /** Without it the notice only says what is done. */
  onUndo?: () => void;
  onHold: (held: boolean) => void;
}) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const edge = useContext(NoticeEdgeContext);
  return (
    <Box
      role="status"
      data-testid="undo-notice"
      onPointerEnter={() => {
        onHold(true);
      }}
      onPointerLeave={() => {
        onHold(false);
      }}
      onFocus={() => {
        onHold(true);
      }}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) onHold(false);
      }}
      sx={{
        ...noticePlacement(theme, edge),
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        minHeight: 52,
        py: 1,
        pl: 2,
        pr: 1,
        bgcolor: 'background.paper',
        color: 'text.primary',
        boxShadow: 6,
      }}
    >
      <Typography component="p" sx={{ flex: 1, fontSize: 14 }}>
        {text}
      </Typography>
      {onUndo && (
        <Button onClick={onUndo} sx={{ flexShrink: 0, fontWeight: 700 }}>
          {texts.undo}
        </Button>
      )}
    </Box>
  );
}

/** What the notice shows: a removal with its undo, or a word that something is done. */
type Shown = { removal: Removal } | { text: string };

function RemovalNotice({ removal, onHold, onUndo }: { removal: Removal; onHold: (held: boolean) => void; onUndo: () => void }) {
  return <UndoNotice text={useRemovalText(removal)} onHold={onHold} onUndo={onUndo} />;
}

/**
 * Offers to undo the latest change that took many codes from the list, and says when something asked for
 * is done (`Notices.showStatus`); the latest of them shows. Announced as a status; stays while held, so a
 * keyboard or screen-reader user can reach the action.
 */
export function UndoNoticeHost() {
  const { countries } = useControllers();
  const notices = countries.settingsController.notices;
  // Read as it is at each render: a removal made before this host's first commit (its chunk and its
  // siblings' may load after the user's first taps) still shows.
  const removal = useObservable(countries.lastRemoval);
  const [shown, setShown] = useState<Shown | null>(removal && { removal });
  const [seen, setSeen] = useState(removal);
  if (removal !== seen) {
    setSeen(removal);
    setShown(removal && { removal });
  }
  const [held, setHeld] = useState(false);

  useEffect(() => {
    const subscription = notices.statuses.listen((text) => {
      setShown({ text });
    });
    return () => {
      subscription.cancel();
    };
  }, [notices]);
  useEffect(() => {
    if (shown === null || held) return undefined;
    const timer = setTimeout(() => {
      setShown(null);
    }, undoNoticeDuration);
    return () => {
      clearTimeout(timer);
    };
  }, [shown, held]);

  let notice = null;
  if (shown && 'removal' in shown)
    notice = (
      <RemovalNotice
        removal={shown.removal}
        onHold={setHeld}
        onUndo={() => {
          setShown(null);
          setHeld(false);
          countries.undoRemoval(shown.removal);
        }}
      />
    );
  else if (shown) notice = <UndoNotice text={shown.text} onHold={setHeld} />;
  // A live region from the start, so that the notice put in it is announced.
  return <div aria-live="polite">{notice}</div>;
}
