/** Height of the floating statistics panel. */
export const statisticsHeight = 170;

/** The panel overlaps the map by this much, so the list starts that much less below it. */
export const listTopSpace = statisticsHeight - 20;

/** The world map's height for a screen width: width ÷ 2.333…, kept between 280 and 600. */
export function mapHeight(screenWidth: number): number {
  return Math.min(600, Math.max(280, screenWidth / 2.333333333333333));
}

export function isPortrait(width: number, height: number): boolean {
  return width < height;
}
