/** The consent form, in the app's dialog look; loaded by the consent service when it first shows the form. */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { lookupAppLocalizations } from '../../l10n/appLocalizations';
import { shared } from '../../theme/nomoTheme';
import { useBackCloses } from '../../utils/backCloses';

export type ConsentAnswer = 'consented' | 'refused';

export interface ConsentDialogProps {
  privacyUrl: string | undefined;
  locale: string;
  onAnswer: (answer: ConsentAnswer | null) => void;
}

// As the app's own dialogs draw theirs: text buttons with a dark overlay on hover and focus.
const buttonOverlay = { '&:hover, &:active, &.Mui-focusVisible': { backgroundColor: shared.dialogButtonOverlay } };

/** The form in the app's dialog look (its panel, type and text buttons) and its UI language. */
export function ConsentDialog({ privacyUrl, locale, onAnswer }: ConsentDialogProps) {
  const titleId = useId();
  const textId = useId();
  const texts = lookupAppLocalizations(locale);
  // The form may be put aside (Escape, a tap outside), so Back puts it aside too.
  useBackCloses(true, () => {
    onAnswer(null);
  });
  return (
    <Dialog
      open
      aria-labelledby={titleId}
      aria-describedby={textId}
      onClose={() => {
        onAnswer(null);
      }}
      slotProps={{ paper: { sx: { width: 'min(calc(100vw / 1.2), 400px)', maxWidth: 'none', m: 0 } } }}
    >
      <Box lang={locale} sx={{ px: '28px', py: '20px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography id={titleId} variant="bodyMedium" component="h2">
          {texts.consentTitle}
        </Typography>
        <Typography id={textId} variant="bodyLarge" sx={{ mt: '20px' }}>
          {texts.consentAdText}
        </Typography>
        <Typography variant="bodyLarge" sx={{ mt: 2 }}>
          {texts.consentWithoutText}
        </Typography>
        {privacyUrl !== undefined && (
          <Typography variant="bodyLarge" sx={{ mt: 2 }}>
            <Link href={privacyUrl} target="_blank" rel="noopener noreferrer" color="inherit">
              {texts.privacyPolicy}
            </Link>
          </Typography>
        )}
        <Box sx={{ mt: '40px', display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', alignSelf: 'stretch', gap: 1 }}>
          <Button
            variant="text"
            sx={buttonOverlay}
            onClick={() => {
              onAnswer('refused');
            }}
          >
            {texts.doNotConsent}
          </Button>
          <Button
            variant="text"
            sx={buttonOverlay}
            onClick={() => {
              onAnswer('consented');
            }}
          >
            {texts.consentButton}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
