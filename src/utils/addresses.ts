import { assetUrl } from '../platform/assets/assetUrl';

/** The address of a packaged picture (`public/assets/images`), its content-hashed copy where the build made one. */
export function imageUrl(file: string): string {
  return assetUrl(`assets/images/${file}`);
}

/**
 * The address when it is a secure (https:) one, else undefined; what does not parse is undefined too.
 * The account photo is fetched and the privacy page opened only through this.
 */
export function httpsUrl(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  try {
    return new URL(url).protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}
