/*
 * Tests the page frame in two layers: the pure placement function with plain numbers, then the
 * rendered frame with its panel, leading button, drawers and banner slot. The rendered tests set
 * the scroller's offset and fire the scroll event themselves, then read the styles the panel
 * writes on its own element. Parts that load lazily or wait for an animation frame are awaited,
 * while the banner slot follows its observable and is checked at once.
 */
import type { JSX } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createHarness } from '../controllers/testHarness';
import { RecordingNavigator, renderShell, shellTree } from './shellTestSupport';
import { AppScaffold, floatingPanelPlacement } from './AppScaffold';
import { stubWidth } from './widthTestSupport';

// Home screen figures: map header 250, panel 170, no top inset → A = 306, T0 = 56, T1 = 136, rest at 266.
const home = { headerHeight: 250, statisticsHeight: 170, topInset: 0 };

describe('floatingPanelPlacement', () => {
  it.each([
    ['before any scroll position', undefined, true, 266, 1],
    ['at rest', 0, true, 266, 1],
    ['moved 130: fading starts', 130, true, 136, 1],
    ['half way through the fade', 170, true, 96, 0.5],
    ['top at the app bar', 210, true, 56, 0],
    ['above the app bar', 211, true, 55, 0],
    ['wide layout never fades', 211, false, 55, 1],
  ])('%s (offset %s, narrow %s)', (_case, offset, narrow, top, opacity) => {
    // For offset 170 the top is 306 - 40 - 170 = 96, and the opacity 1 - (136 - 96) / (136 - 56) =
    // 0.5. Both ends of the band go through the same formula: a top of 136 gives 1 and a top of 56
    // gives 0.
    const placement = floatingPanelPlacement({ ...home, offset, narrow });
    expect(placement.top).toBe(top);
    expect(placement.opacity).toBeCloseTo(opacity, 6);
  });

  it('counts the top inset in both edges', () => {
    // A = 250 + 56 + 24 = 330, T0 = 80, T1 = 160; offset 170 → y = 120, half way.
    expect(floatingPanelPlacement({ ...home, topInset: 24, offset: 170, narrow: true })).toEqual({ top: 120, opacity: 0.5 });
  });

  it('does not divide by zero when the panel is as tall as the header', () => {
    const placement = floatingPanelPlacement({ headerHeight: 170, statisticsHeight: 170, topInset: 0, offset: 170, narrow: true });
    expect(placement).toEqual({ top: 16, opacity: 0 });
    // Here the header's bottom is 226, so the fade would start at 226 - 170 = 56, exactly the app
    // bar's bottom. Offset 130 puts the top at 56 as well, where the formula would compute 0 / 0;
    // the early return gives 1 instead.
    expect(floatingPanelPlacement({ headerHeight: 170, statisticsHeight: 170, topInset: 0, offset: 130, narrow: true }).opacity).toBe(1);
  });
});

describe('AppScaffold', () => {
  afterEach(() => {
    // Keeps a global stubbed for one case, such as a window width, from reaching the next.
    vi.unstubAllGlobals();
  });

  function Counted({ renders }: { renders: { count: number } }) {
    // Counts in an object owned by the test, so the number can be read without the component
    // reporting it through state.
    renders.count += 1;
    return <p>content</p>;
  }

  it('moves and fades the panel on scroll without redrawing the content', () => {
    const h = createHarness();
    const renders = { count: 0 };
    renderShell(
      h.provide(
        <AppScaffold title="nomo" statistics={<div>figures</div>} statisticsHeight={170} headerHeight={250}>
          <Counted renders={renders} />
        </AppScaffold>,
      ),
    );
    const panel = screen.getByTestId('floating-panel');
    expect(panel.style.top).toBe('266px');
    expect(panel.style.opacity).toBe('1');
    // Taken after mounting, so that only renders caused by the scrolling would show up as a
    // difference.
    const before = renders.count;
    const scroller = screen.getByTestId('page-scroll');
    for (const offset of [100, 170, 300]) {
      scroller.scrollTop = offset;
      // The panel's listener reads `scrollTop` when the event arrives, so the offset is set first.
      fireEvent.scroll(scroller);
    }
    // The last offset counts: 266 - 300 = -34, above the app bar's bottom at 56, hence fully
    // faded.
    expect(panel.style.top).toBe('-34px');
    expect(panel.style.opacity).toBe('0');
    // Faded out it takes no taps, but stays for assistive technology and the keyboard.
    expect(panel).toHaveAttribute('data-faded');
    expect(panel.style.visibility).toBe('');
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    expect(panel).not.toHaveAttribute('data-faded');
    expect(panel.style.opacity).toBe('1');
    expect(renders.count).toBe(before);
  });

  it('puts the figures right after the app bar in the tab order, and focus brings a faded panel back into view', async () => {
    const h = createHarness();
    renderShell(
      h.provide(
        <AppScaffold title="nomo" statistics={<button>figures</button>} statisticsHeight={170} headerHeight={250}>
          <button>first row</button>
        </AppScaffold>,
      ),
    );
    const scroller = screen.getByTestId('page-scroll');
    scroller.scrollTop = 300;
    fireEvent.scroll(scroller);
    const scrollTo = vi.fn();
    // The spy replaces the real scrolling, so the request is recorded while the scroller stays at
    // 300.
    scroller.scrollTo = scrollTo;
    // The first Tab lands on the app bar's menu button, the second on the figures inside the faded
    // panel, whose focus handler asks for the top.
    await userEvent.tab();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'figures' })).toHaveFocus();
    expect(scrollTo).toHaveBeenCalledWith({ top: 0 });
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'first row' })).toHaveFocus();
  });

  it('places a panel that comes after the page was scrolled for where the page is, before its first frame', async () => {
    const h = createHarness();
    // The same frame with or without figures, so that the panel can mount into a page already
    // scrolled.
    const page = (statistics?: JSX.Element) => (
      <AppScaffold title="nomo" statistics={statistics} statisticsHeight={170} headerHeight={250}>
        <p>content</p>
      </AppScaffold>
    );
    const { rerender } = renderShell(h.provide(page()));
    const scroller = screen.getByTestId('page-scroll');
    scroller.scrollTop = 300;
    fireEvent.scroll(scroller);
    rerender(shellTree(h.provide(page(<div>figures</div>))));
    const panel = screen.getByTestId('floating-panel');
    // On mounting, the panel assumes offset 0 and sits at 266. The animation frame it requests
    // then reads the real 300 and moves it to -34, so the result has to be awaited.
    await waitFor(() => {
      expect(panel.style.top).toBe('-34px');
    });
    expect(panel).toHaveAttribute('data-faded');
  });

  it.each([
    ['narrow with a drawer', false, false, false, 'Open navigation menu'],
    ['narrow without a drawer, poppable', false, true, true, 'Back'],
    ['narrow without a drawer, bottom page', false, true, false, undefined],
    ['wide', true, false, true, undefined],
  ])('%s: leading button %s', async (_case, wide, hideDrawer, poppable, label) => {
    // Comes before rendering because the media query is answered in the first render already
    // (`noSsr`).
    stubWidth(wide);
    const h = createHarness();
    renderShell(
      h.provide(
        <AppScaffold title="nomo" statisticsHeight={0} headerHeight={0} hideDrawer={hideDrawer}>
          <p>content</p>
        </AppScaffold>,
      ),
      { navigator: new RecordingNavigator(poppable), route: { key: 1, name: '/', isTop: true } },
    );
    // Searching only the app bar keeps the side drawer's own buttons out of the list. The wide
    // case is poppable and still expects none, as leading buttons belong to narrow layouts.
    const buttons = within(screen.getByRole('banner')).queryAllByRole('button');
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(label === undefined ? [] : [label]);
    // The permanent drawer's code loads after the frame's first render.
    await waitFor(() => {
      expect(screen.queryByTestId('side-drawer') !== null).toBe(wide);
    });
  });

  it('opens the modal drawer from the menu button', async () => {
    const h = createHarness();
    renderShell(
      h.provide(
        <AppScaffold title="nomo" statisticsHeight={0} headerHeight={0}>
          <p>content</p>
        </AppScaffold>,
      ),
      { route: { key: 1, name: '/', isTop: true } },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The tap marks the drawer as drawn and open without waiting for the idle callback, but its
    // code is still loaded lazily, hence the awaited query.
    expect(await screen.findByTestId('modal-drawer')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  });

  it.each([
    [false, true, false],
    [true, false, false],
    [true, true, true],
  ])('showAd %s with the ad SDK started %s: banner slot %s', (showAd, started, shown) => {
    const h = createHarness();
    h.settings.sdkInitialized.set(started);
    renderShell(
      h.provide(
        <AppScaffold title="nomo" statisticsHeight={0} headerHeight={0} showAd={showAd}>
          <p>content</p>
        </AppScaffold>,
      ),
    );
    const slot = screen.queryByTestId('banner-slot');
    expect(slot !== null).toBe(shown);
    // These are the narrow banner's dimensions; a wide layout takes its own from `bannerSizes`.
    if (slot) expect(slot).toHaveStyle({ width: '320px', height: '50px' });
  });

  it('fills the banner slot once the ad SDK has started', () => {
    const h = createHarness();
    renderShell(
      h.provide(
        <AppScaffold title="nomo" statisticsHeight={0} headerHeight={0} showAd>
          <p>content</p>
        </AppScaffold>,
      ),
    );
    expect(screen.queryByTestId('banner-slot')).not.toBeInTheDocument();
    act(() => {
      // Nothing is rendered again by the test: the slot is mounted but draws nothing, and its
      // subscription to this observable makes it appear.
      h.settings.sdkInitialized.set(true);
    });
    expect(screen.getByTestId('banner-slot')).toBeInTheDocument();
  });
});
