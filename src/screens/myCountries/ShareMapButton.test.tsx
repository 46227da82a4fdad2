import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createHarness } from '../../controllers/testHarness';
import { MemoryAssetBundle } from '../../platform/assets/memoryAssetBundle';
import { FileShareContext } from '../../platform/share/useFileShare';
import { MemoryFileShare } from '../../platform/share/memoryFileShare';
import { configureAssets } from '../../utils/json';
import { mapPlanePath } from '../../widgets/mapGeometry';
import { makeMapPicture } from '../../widgets/mapPicture';
import type { MapPictureInput } from '../../widgets/mapPicture';
import { renderInApp } from '../../widgets/appTestSupport';
import { MyCountriesPage } from './MyCountriesPage';

vi.mock('../../widgets/mapPicture', async (original) => ({ ...(await original()), makeMapPicture: vi.fn() }));

const plane = {
  bounds: [
    [0, -20],
    [20, 0],
  ],
  dotRadius: 1,
  shapes: [['CC', 'M0,0L20,0L20,-20Z']],
  dots: [],
};

async function open(outcome: 'shared' | 'downloaded' = 'shared') {
  const h = createHarness();
  await h.start();
  configureAssets(new MemoryAssetBundle({ [mapPlanePath]: JSON.stringify(plane) }));
  act(() => {
    h.countries.updateCountry('CC', true, undefined, false);
  });
  const files = new MemoryFileShare(outcome);
  renderInApp(
    <FileShareContext value={files}>
      <MyCountriesPage controller={h.countries} />
    </FileShareContext>,
    { controllers: h.controllers },
  );
  return { h, files, button: screen.getByRole('button', { name: 'Share my map' }) };
}

const lastInput = (): MapPictureInput => vi.mocked(makeMapPicture).mock.calls.at(-1)![0];

describe('"Share my map"', () => {
  it('draws the picture from the map and the figures, shows that it is busy, and hands the PNG over', async () => {
    let finish: (blob: Blob) => void = () => undefined;
    vi.mocked(makeMapPicture).mockImplementation(() => new Promise<Blob>((resolve) => (finish = resolve)));
    const { h, files, button } = await open();
    fireEvent.click(button);
    expect(await screen.findByRole('progressbar', { name: 'Drawing your map…' })).toBeInTheDocument();
    expect(button).toBeDisabled();
    await waitFor(() => {
      expect(makeMapPicture).toHaveBeenCalled();
    });

    const input = lastInput();
    expect([...input.visited]).toEqual(['CC']);
    expect(input.plane.paths.map((shape) => shape.code)).toEqual(['CC']);
    const { unMembersCount, countriesCount, regionsCount } = h.countries;
    expect(input.figures.map((f) => [f.label, f.value])).toEqual([
      ['UN Member States', unMembersCount.value],
      ['Countries', countriesCount.value],
      ['Regions', regionsCount.value],
    ]);
    expect(countriesCount.value).toBe(1);
    expect(input.inPct).toBe(false);
    expect(input.look).toMatchObject({ visited: '#FFB800', other: '#FFFFFF', border: '#E2E2E2' });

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

  it('shows the figures in percent when the card does', async () => {
    vi.mocked(makeMapPicture).mockResolvedValue(new Blob(['png']));
    const { h, button } = await open();
    await act(() => h.settings.setStatsInPct(true));
    fireEvent.click(button);
    await waitFor(() => {
      expect(makeMapPicture).toHaveBeenCalled();
    });
    expect(lastInput().inPct).toBe(true);
    expect(lastInput().figures.map((f) => f.value)).toEqual([
      h.countries.visitedUnMembersPct,
      h.countries.visitedCountriesPct,
      h.countries.visitedRegionsPct,
    ]);
  });

  it('shows the error notice when the picture cannot be made, and can be tried again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(makeMapPicture).mockRejectedValue(new Error('no canvas'));
    const { h, files, button } = await open();
    fireEvent.click(button);
    await waitFor(() => {
      expect(h.notices.shown).toBe(1);
    });
    expect(files.files).toEqual([]);
    await waitFor(() => {
      expect(button).toBeEnabled();
    });
  });
});
