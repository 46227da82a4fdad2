import { loadAppLocalizations, supportedLocales } from './l10n/locales';
import '@testing-library/jest-dom/vitest';

// Components read their texts synchronously; the app loads its language before the first render.
await Promise.all(supportedLocales.map((locale) => loadAppLocalizations(locale)));
