// @vitest-environment node
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

/**
 * Resolves from this module's own URL, two folders up, so the working directory of the test run
 * doesn't matter.
 */
const file = (/** @type {string} */ path) => new URL(`../../${path}`, import.meta.url);

describe('the home-screen icon for iOS', () => {
  it('is the one the page names, 180 px square and without a transparent pixel (iOS would fill it with black)', async () => {
    // Compared as exact text: reordering the tag's attributes fails the test too.
    expect(readFileSync(file('index.html'), 'utf8')).toContain(
      '<link rel="apple-touch-icon" href="/assets/images/apple-touch-icon.png" />',
    );
    const icon = sharp(readFileSync(file('public/assets/images/apple-touch-icon.png')));
    const { width, height } = await icon.metadata();
    expect([width, height]).toEqual([180, 180]);
    // Judged from the pixels, so an alpha channel may exist if every value is full.
    expect((await icon.stats()).isOpaque).toBe(true);
  });
});
