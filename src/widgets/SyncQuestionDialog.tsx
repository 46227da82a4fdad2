import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { countKinds } from '../controllers/countryFileImport';
import type { SyncChoice, SyncQuestion } from '../controllers/syncQuestion';
import { useControllers } from '../controllers/useControllers';
import { formatText, useAppLocalizations, useLocale, type AppLocale } from '../l10n/appLocalizations';
import { dataTransferTexts, importSummary, plural } from '../l10n/dataTransferTexts';
import { useObservable } from '../state/useObservable';
import { shared } from '../theme/nomoTheme';
import { useBackCloses } from '../utils/backCloses';

// The look of the app's other dialogs (dialogs.tsx).
const paperSx = { width: 'min(calc(100vw / 1.2), 400px)', maxWidth: 'none', m: 0 };
const buttonOverlay = { '&:hover, &:active, &.Mui-focusVisible': { backgroundColor: shared.dialogButtonOverlay } };

/** "12 countries and 30 regions"; an empty list still says "0 countries" rather than nothing. */
function listSummary(locale: AppLocale, codes: readonly string[]): string {
  return importSummary(locale, { ...countKinds(codes), unknown: 0 }) || plural(locale, dataTransferTexts[locale].countries, 0);
}

/**
 * Asks which list to keep when this device and the account hold different ones. Each answer, and a cancel
 * (Cancel, Escape, a tap outside), reaches the question once; the dialog stays until the question is gone.
 */
export function SyncQuestionDialog({ question }: { question: SyncQuestion | null }) {
  const texts = useAppLocalizations();
  const locale = useLocale();
  const reducedMotion = useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
  const titleId = useId();
  const textId = useId();
  // The last question stays drawn while the dialog fades out after it is gone.
  const [shown, setShown] = useState(question);
  if (question !== null && question !== shown) setShown(question);
  const [answered, setAnswered] = useState<SyncQuestion | null>(null);
  // The controller may take a while to clear the question; until then the buttons stay but answer no more.
  const done = answered === shown;
  const answer = (choice: SyncChoice | null) => {
    if (done || shown === null) return;
    setAnswered(shown);
    shown.answer(choice);
  };
  // Back is a cancel, as Escape is.
  useBackCloses(question !== null && !done, () => {
    answer(null);
  });
  if (shown === null) return null;

  const choices: readonly [SyncChoice, string][] = [
    ['merge', texts.syncMerge],
    ['account', texts.syncUseAccount],
    ['device', texts.syncUseDevice],
  ];

  return (
    <Dialog
      open={question !== null}
      onClose={() => {
        answer(null);
      }}
      aria-labelledby={titleId}
      aria-describedby={textId}
      transitionDuration={reducedMotion ? 0 : undefined}
      slotProps={{ paper: { sx: paperSx } }}
    >
      <Box sx={{ px: '28px', py: '20px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography id={titleId} variant="bodyMedium" component="h2">
          {texts.syncQuestionTitle}
        </Typography>
        <Typography id={textId} variant="bodyLarge" sx={{ mt: '20px' }}>
          {texts.syncQuestionText}
        </Typography>
        <Typography variant="bodyLarge" sx={{ mt: '12px' }}>
          {formatText(texts.syncDeviceList, { list: listSummary(locale, shown.device) })}
        </Typography>
        <Typography variant="bodyLarge">{formatText(texts.syncAccountList, { list: listSummary(locale, shown.account) })}</Typography>
        {/* One under another, as the app's other choices: three long labels never fit side by side on a phone. */}
        <Box sx={{ mt: '40px', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', alignSelf: 'stretch', gap: '4px' }}>
          {choices.map(([choice, label], index) => (
            <Button
              key={choice}
              // Merging loses nothing, so it is the default.
              variant={index === 0 ? 'contained' : 'text'}
              autoFocus={index === 0}
              disabled={done}
              sx={index === 0 ? undefined : buttonOverlay}
              onClick={() => {
                answer(choice);
              }}
            >
              {label}
            </Button>
          ))}
          <Button
            variant="text"
            disabled={done}
            sx={buttonOverlay}
            onClick={() => {
              answer(null);
            }}
          >
            {texts.cancel}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}

/** Shows the account controller's question while it asks one. Mounted once, by the root. */
export function SyncQuestionHost() {
  const { auth } = useControllers();
  const question = useObservable(auth.syncQuestion);
  return <SyncQuestionDialog question={question} />;
}
