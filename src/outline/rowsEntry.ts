// The classic script that draws the outline's rows (built by outlineBuild.ts, which writes the rows in).
import type { OutlineData } from './outlineRows';
import { drawOutlineRows } from './outlineRowsScript';

declare const __NOMO_OUTLINE_ROWS__: OutlineData | null;

drawOutlineRows(__NOMO_OUTLINE_ROWS__);
