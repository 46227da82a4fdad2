/*
 * The suite renders the My Countries page with an in-memory file share and drives the share button
 * as a user would, by role and label. Only makeMapPicture is replaced; the size sheet, the loading
 * of the picture module and the gathering of its input run for real. What the mock was called with
 * therefore shows what would be drawn, and the file share shows what was handed over. A test that
 * picks a size sets the mock's result first, since the drawing follows from the pick without a
 * further step.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createHarness } from '../../controllers/testHarness';
import type { AppLocale } from '../../l10n/appLocalizations';
import { MemoryAssetBundle } from '../../platform/assets/memoryAssetBundle';
import { FileShareContext } from '../../platform/share/useFileShare';
import { MemoryFileShare } from '../../platform/share/memoryFileShare';
import { NomoTheme } from '../../theme/nomoTheme';
import { configureAssets } from '../../utils/json';
import { DialogHost } from '../../widgets/dialogs';
import { mapPlanePath, regionPlanePath } from '../../widgets/mapGeometry';
import { makeMapPicture } from '../../widgets/mapPicture';
import type { MapPictureInput } from '../../widgets/mapPicture';
import { renderInApp } from '../../widgets/appTestSupport';
import { MyCountriesPage } from './MyCountriesPage';

// The rest of the module stays real. The button imports its picture code on demand, and that code
// gets this same mock.
vi.mock('../../widgets/mapPicture', async (original) => ({ ...(await original()), makeMapPicture: vi.fn() }));

/**
 * One shape is enough, as no test here looks at the geometry: AA and DD are visited without being
 * drawn.
 */
const plane = {
  bounds: [
    [0, -20],
    [20, 0],
  ],
  dotRadius: 1,
  shapes: [['CC', 'M0,0L20,0L20,-20Z']],
  dots: [],
};

// CC's one region that is not a country of its own.
const regionPlane = { ...plane, shapes: [['CC-2', 'M0,0L10,0L10,-10Z']] };

interface Options {
  outcome?: 'shared' | 'downloaded';
  dark?: boolean;
  locale?: AppLocale;
  basis?: string;
}

/**
 * The planes are put in place before the page is rendered, because picking a size loads both of
 * them. Without a `basis` the setting keeps its default, which the UN member figures below depend
 * on.
 */
async function open({ outcome = 'shared', dark = false, locale = 'en', basis }: Options = {}) {
  const h = createHarness();
  await h.start();
  configureAssets(new MemoryAssetBundle({ [mapPlanePath]: JSON.stringify(plane), [regionPlanePath]: JSON.stringify(regionPlane) }));
  if (basis) await act(() => h.settings.setProgressBarFrom(basis));
  // The last argument is true only for CC-1, the one code longer than two characters.
  act(() => {
    // Two UN members in Europe and Asia, and a region that counts as a country of its own.
    for (const code of ['AA', 'DD', 'CC-1']) h.countries.updateCountry(code, true, undefined, code.length > 2);
  });
  const files = new MemoryFileShare(outcome);
  // The sheet is opened by a function call, not rendered by the button, so it needs the DialogHost
  // beside the page to appear in.
  renderInApp(
    <FileShareContext value={files}>
      <MyCountriesPage controller={h.countries} />
      <DialogHost />
    </FileShareContext>,
    { controllers: h.controllers, dark, locale },
  );
  return { h, files };
}

/**
 * Call it only once makeMapPicture has been called: with no calls, `at(-1)` is undefined and
 * reading `[0]` throws.
 */
const lastInput = (): MapPictureInput => vi.mocked(makeMapPicture).mock.calls.at(-1)![0];

/** Opens the size sheet and picks `size`; returns the sheet. */
function pick(size: string) {
  // These labels are the English ones, so a test in another language has to click through the
  // sheet itself.
  fireEvent.click(screen.getByRole('button', { name: 'Share my map' }));
  const sheet = screen.getByRole('dialog', { name: 'Share my map' });
  fireEvent.click(within(sheet).getByRole('button', { name: size }));
  return sheet;
}

describe('"Share my map"', () => {
  it('asks for the size first, in a sheet with the two sizes and Cancel, and draws nothing until one is picked', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Share my map' }));
    const sheet = screen.getByRole('dialog', { name: 'Share my map' });
    expect(within(sheet).getByText('Pick a size for your picture')).toBeVisible();
    // The button passes just the two sizes; Cancel is added by the dialog and comes last.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Post (4:5)', 'Story (9:16)', 'Cancel']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
    // Opening the sheet already fetches the picture code, so this also shows that fetching alone
    // draws nothing.
    expect(makeMapPicture).not.toHaveBeenCalled();
  });

  it('draws the picture in the size picked, shows that it is busy, and hands the PNG over', async () => {
    // Holds the drawing open until the test ends it. `finish` does nothing until the mock has been
    // called and stored the real resolver, so the wait for that call must come before `finish`.
    let finish: (blob: Blob) => void = () => undefined;
    vi.mocked(makeMapPicture).mockImplementation(() => new Promise<Blob>((resolve) => (finish = resolve)));
    const { h, files } = await open();
    pick('Story (9:16)');
    expect(await screen.findByRole('progressbar', { name: 'Drawing your map…' })).toBeInTheDocument();
    // The name comes from the aria-label, which stays the same while the spinner replaces the
    // icon.
    const button = screen.getByRole('button', { name: 'Share my map' });
    expect(button).toBeDisabled();
    // The spinner shows before the drawing starts: the picture code and the planes are awaited in
    // between.
    await waitFor(() => {
      expect(makeMapPicture).toHaveBeenCalled();
    });

    const input = lastInput();
    expect(input.format).toBe('story');
    expect(new Set(input.colouring.shapes.keys())).toEqual(new Set(h.countries.mapCodes.value));
    // Nothing is on the wish list, so there are never two colours to explain.
    expect(input.legend).toBeUndefined();
    expect(input.regions?.paths.map((shape) => shape.code)).toEqual(['CC-2']);
    expect(input.plane.paths.map((shape) => shape.code)).toEqual(['CC']);
    // The progress bar counts UN members by default: AA and DD of the 193.
    expect(h.countries.unMembersCount.value).toBe(2);
    // 2 of 193 is about 1.04 percent, written without decimals as 1%.
    expect(input.headline).toEqual({ counted: 'I’ve been to 2 countries', share: '1% of the world' });
    // These add up to 3 while the headline says 2: CC-1 counts as a country in Asia beside DD, but
    // not as a UN member. A continent without a name shows as "?".
    expect(input.continents).toEqual([
      { name: 'Europe', count: '1' },
      { name: 'Asia', count: '2' },
      { name: 'Africa', count: '0' },
      { name: '?', count: '0' },
    ]);
    expect(input.look).toMatchObject({
      visited: NomoTheme.lightTheme.palette.secondary.main,
      page: NomoTheme.lightTheme.nomo.schemeBackground,
    });

    act(() => {
      finish(new Blob(['png'], { type: 'image/png' }));
    });
    await waitFor(() => {
      expect(files.files).toHaveLength(1);
    });
    expect([files.files[0].name, files.files[0].type]).toEqual(['nomo-map.png', 'image/png']);
    await waitFor(() => {
      expect(button).toBeEnabled();
    });
  });

  it('counts on the basis the progress bar is set to, in the dark theme when the app shows it', async () => {
    vi.mocked(makeMapPicture).mockResolvedValue(new Blob(['png']));
    const { h } = await open({ basis: 'regions', dark: true });
    pick('Post (4:5)');
    await waitFor(() => {
      expect(makeMapPicture).toHaveBeenCalled();
    });
    const regions = h.countries.regionsCount.value;
    // Guards the plural expected below, since a count of 1 would read "region". The count is also
    // written there without a thousands separator, which holds below 1,000.
    expect(regions).toBeGreaterThan(1);
    expect(lastInput()).toMatchObject({
      format: 'post',
      headline: { counted: `I’ve been to ${regions} regions`, share: `${h.countries.visitedRegionsPct}% of the world` },
    });
    const dark = NomoTheme.darkTheme;
    expect(lastInput().look).toMatchObject({
      page: dark.nomo.schemeBackground,
      sea: dark.nomo.appBarBackground,
      other: dark.nomo.cardColor,
    });
  });

  it('speaks the app’s language in the sheet and on the picture', async () => {
    vi.mocked(makeMapPicture).mockResolvedValue(new Blob(['png']));
    await open({ locale: 'de' });
    fireEvent.click(screen.getByRole('button', { name: 'Meine Karte teilen' }));
    const sheet = screen.getByRole('dialog', { name: 'Meine Karte teilen' });
    expect(within(sheet).getByText('Wähle eine Größe für dein Bild')).toBeVisible();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Beitrag (4:5)' }));
    await waitFor(() => {
      expect(makeMapPicture).toHaveBeenCalled();
    });
    // German puts a non-breaking space before the percent sign, hence the escape.
    expect(lastInput().headline).toEqual({ counted: 'Ich war in 2 Ländern', share: '1\u00a0% der Welt' });
  });

  it('shows the error notice when the picture cannot be made, and can be tried again', async () => {
    // The button logs the failure it catches; the spy keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(makeMapPicture).mockRejectedValue(new Error('no canvas'));
    const { h, files } = await open();
    pick('Post (4:5)');
    await waitFor(() => {
      expect(h.notices.shown).toBe(1);
    });
    // The drawing failed before a File was made, so the file share was never reached.
    expect(files.files).toEqual([]);
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Share my map' })).toBeEnabled();
    });
  });
});
