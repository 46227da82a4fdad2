/**
 * The web's ad SDK. The banner asks an ad server (a deployment setting) for one ad:
 *   GET {server}/banner?unit=…&w=…&h=…&personalised=0|1  →  {"imageUrl": "https://…", "clickUrl": "https://…", "alt": "…"}
 * and draws it as a plain image link; nothing from the server is ever inserted as HTML. Cookies go with the
 * request only when the user consented. Without a server address, or when the request fails, the banner
 * reports the failure and its slot keeps its place.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { AdError, type AdBannerProps, type AdService } from './adService';
import { showDetached } from './detachedRoot';

export interface BannerAd {
  imageUrl: string;
  clickUrl: string;
  /** Missing when the server sends none; the banner then uses the UI language's word. */
  alt: string | undefined;
}

export interface WebAdsOptions {
  serverUrl: string | undefined;
  bannerUnitId?: string | undefined;
  fetch?: typeof fetch;
  /** How often an auto-refreshing banner asks for a new ad. */
  refreshMs?: number;
}

/** Only https: addresses, or http: on this machine (local development and tests). */
export function safeUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    if (url.protocol === 'https:' || (url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)))
      return url.href;
  } catch {
    // not an address
  }
  return undefined;
}

/** Checks the server's answer field by field; anything else in it is ignored. */
export function parseBannerAd(body: unknown): BannerAd {
  if (typeof body !== 'object' || body === null) throw new AdError('bad-response', 'The ad server did not answer with an object');
  const { imageUrl, clickUrl, alt } = body as Record<string, unknown>;
  const image = safeUrl(imageUrl);
  const click = safeUrl(clickUrl);
  if (image === undefined) throw new AdError('bad-response', 'The ad has no https: image address');
  if (click === undefined) throw new AdError('bad-response', 'The ad has no https: click address');
  return { imageUrl: image, clickUrl: click, alt: typeof alt === 'string' && alt.trim() !== '' ? alt.trim().slice(0, 200) : undefined };
}

interface AdState {
  initialized: boolean;
  hasUserConsent: boolean;
  ageRestricted: boolean | undefined;
  lastLoad: string | undefined;
}

export class WebAds implements AdService {
  readonly state: AdState = { initialized: false, hasUserConsent: false, ageRestricted: undefined, lastLoad: undefined };
  readonly Banner: ComponentType<AdBannerProps>;
  readonly bannerUnitId: string | undefined;
  private readonly serverUrl: string | undefined;
  private readonly fetchFn: typeof fetch;
  readonly refreshMs: number;
  private debuggerOpen = false;

  constructor(options: WebAdsOptions) {
    this.serverUrl = safeUrl(options.serverUrl);
    this.bannerUnitId = options.bannerUnitId;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.refreshMs = options.refreshMs ?? 30_000;
    // One component per service, so the banner keeps its identity across the page's rebuilds.
    this.Banner = (props) => <WebBanner ads={this} {...props} />;
  }

  initialize(sdkKey: string | undefined): Promise<void> {
    if (sdkKey === undefined || sdkKey.trim() === '') {
      return Promise.reject(new AdError('no-sdk-key', 'The ad SDK key is not set (VITE_AD_SDK_KEY)'));
    }
    this.state.initialized = true;
    return Promise.resolve();
  }

  setHasUserConsent(hasConsent: boolean): void {
    this.state.hasUserConsent = hasConsent;
  }

  setIsAgeRestrictedUser(restricted: boolean): void {
    this.state.ageRestricted = restricted;
  }

  /** Ads are personalised only with consent and for a user not marked age-restricted. */
  get personalised(): boolean {
    return this.state.hasUserConsent && this.state.ageRestricted !== true;
  }

  async loadBanner(adUnitId: string, width: number, height: number, signal?: AbortSignal): Promise<BannerAd> {
    if (!this.state.initialized) throw new AdError('not-initialized', 'The ad SDK is not initialised');
    if (adUnitId.trim() === '') throw new AdError('no-ad-unit', 'The banner ad unit id is not set (VITE_AD_BANNER_UNIT_ID)');
    if (this.serverUrl === undefined) throw new AdError('no-ad-server', 'No ad server address is set (VITE_AD_SERVER_URL)');
    const personalised = this.personalised;
    const url = new URL(`${this.serverUrl.replace(/\/+$/, '')}/banner`);
    url.search = new URLSearchParams({
      unit: adUnitId,
      w: String(width),
      h: String(height),
      personalised: personalised ? '1' : '0',
    }).toString();
    let response: Response;
    try {
      response = await this.fetchFn(url.href, {
        credentials: personalised ? 'include' : 'omit',
        signal,
        headers: { Accept: 'application/json' },
      });
    } catch (error) {
      throw new AdError('network', `The ad server could not be reached: ${String(error)}`);
    }
    if (!response.ok) throw new AdError(`http-${response.status}`, `The ad server answered ${response.status}`);
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      throw new AdError('bad-response', 'The ad server did not answer with JSON');
    }
    return parseBannerAd(body);
  }

  /** Kept for the debugger: the text of the last banner load. */
  recordLoad(result: string): void {
    this.state.lastLoad = result;
  }

  showMediationDebugger(): void {
    if (this.debuggerOpen) return;
    this.debuggerOpen = true;
    const rows: [string, string][] = [
      ['SDK initialised', this.state.initialized ? 'yes' : 'no'],
      ['User consent', this.state.hasUserConsent ? 'yes' : 'no'],
      ['Age-restricted user', this.state.ageRestricted === undefined ? 'not set' : this.state.ageRestricted ? 'yes' : 'no'],
      ['Ad server', this.serverUrl ?? 'not set'],
      ['Banner ad unit', this.bannerUnitId ?? 'not set'],
      ['Last banner load', this.state.lastLoad ?? 'none yet'],
    ];
    // Its table and dialog load on first use: a debugging aid has no place in every start's script.
    void import('./webAdsDebugger').then(
      ({ DebuggerDialog }) => {
        const close = showDetached(() => (
          <DebuggerDialog
            rows={rows}
            onClose={() => {
              this.debuggerOpen = false;
              close();
            }}
          />
        ));
      },
      (error: unknown) => {
        this.debuggerOpen = false;
        console.error('The mediation debugger could not be loaded:', error);
      },
    );
  }
}

function WebBanner({ ads, adUnitId, width, height, autoRefresh, fallbackAlt, onLoaded, onFailed }: AdBannerProps & { ads: WebAds }) {
  const [ad, setAd] = useState<BannerAd | undefined>(undefined);
  const listeners = useRef({ onLoaded, onFailed });
  useEffect(() => {
    listeners.current = { onLoaded, onFailed };
  });

  useEffect(() => {
    let controller: AbortController | undefined;
    const load = () => {
      controller?.abort();
      const current = new AbortController();
      controller = current;
      ads.loadBanner(adUnitId, width, height, current.signal).then(
        (next) => {
          if (current.signal.aborted) return;
          setAd(next);
          ads.recordLoad('Ad loaded');
          listeners.current.onLoaded?.();
        },
        (error: unknown) => {
          if (current.signal.aborted) return;
          const adError = error instanceof AdError ? error : new AdError('unknown', String(error));
          ads.recordLoad(`Ad failed to load: ${adError.toString()}`);
          listeners.current.onFailed?.(adError);
        },
      );
    };
    load();
    // A hidden page shows no ad, so it asks for none.
    const timer = autoRefresh
      ? window.setInterval(() => {
          if (!document.hidden) load();
        }, ads.refreshMs)
      : undefined;
    return () => {
      window.clearInterval(timer);
      controller?.abort();
    };
  }, [ads, adUnitId, width, height, autoRefresh]);

  return (
    // Without an ad the view takes no taps, so an empty slot never blocks the page under it.
    <div data-testid="ad-banner" style={{ width, height, overflow: 'hidden', pointerEvents: ad ? 'auto' : 'none' }}>
      {ad && (
        <a href={ad.clickUrl} target="_blank" rel="noopener noreferrer sponsored">
          <img
            src={ad.imageUrl}
            alt={ad.alt ?? fallbackAlt}
            width={width}
            height={height}
            style={{ display: 'block', objectFit: 'contain' }}
          />
        </a>
      )}
    </div>
  );
}
