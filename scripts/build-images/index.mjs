// Draws every picture the app ships (icons, sign-in backgrounds, drawer headers, the world map's base)
// from SVG written here, or projected from the packaged map shapes, and rasterises it with sharp. Same
// input, same bytes: no randomness, no clock, no fonts.
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { runnerImport } from 'vite';
import { isLand } from './land.mjs';
import { bootImagePattern, bootImageTag, drawMapBase, mapBaseFilePattern, mapBaseModule, picturePlane } from './worldMapBase.mjs';
import { countryCodes } from '../build-data/catalogue.mjs';
import { worldMap } from '../build-data/map.mjs';
import { loadSources } from '../build-data/sources.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const IMAGES = join(ROOT, 'public/assets/images');

// The colours are the theme's (src/theme/palette.ts), read through Vite's module runner since it is TypeScript.
const { module: palette } = await runnerImport(join(ROOT, 'src/theme/palette.ts'), { configFile: false, logLevel: 'warn' });
const colours = palette.pictureColours;
const { amber: AMBER, amberLight: AMBER_LIGHT, amberDeep: AMBER_DEEP, white: WHITE } = colours;

const DEG = Math.PI / 180;
/** Fixed-seed generator: scattered decoration without changing from run to run. */
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Short, stable number text keeps the SVG small and the output reproducible. */
const n = (v) => String(Math.round(v * 10) / 10);

function svgDoc(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

// ---------------------------------------------------------------- shapes

/** Map pin standing on its tip at (x, tipY); head circle of radius r centred h above the tip. */
function pinPath(x, tipY, r, h) {
  const cy = tipY - h;
  const cos = r / h;
  const sin = Math.sqrt(1 - cos * cos);
  const lx = x - r * sin;
  const rx = x + r * sin;
  const ty = cy + r * cos;
  return `M${n(x)} ${n(tipY)}L${n(lx)} ${n(ty)}A${n(r)} ${n(r)} 0 1 1 ${n(rx)} ${n(ty)}Z`;
}

/** Tick inside a pin head centred at (cx, cy) with head radius r. */
function tickPath(cx, cy, r) {
  const p = (dx, dy) => `${n(cx + dx * r)} ${n(cy + dy * r)}`;
  return `M${p(-0.46, 0.02)}L${p(-0.14, 0.33)}L${p(0.47, -0.3)}`;
}

/** Top view of an aeroplane pointing up, in a 24 × 24 box centred on (12, 12). */
const PLANE =
  'M12 1.5c.9 0 1.5 1 1.5 2.2v5.2l8 4.6v2.1l-8-2.4v5l2.6 2v1.6L12 20.8l-4.1 1v-1.6l2.6-2v-5l-8 2.4v-2.1l8-4.6V3.7c0-1.2.6-2.2 1.5-2.2z';

function plane(x, y, angleDeg, size, fill, extra = '') {
  const s = size / 24;
  return `<path d="${PLANE}" fill="${fill}" ${extra} transform="translate(${n(x)} ${n(y)}) rotate(${n(angleDeg)}) scale(${s}) translate(-12 -12)"/>`;
}

// ---------------------------------------------------------------- "visited" places

// Rough boxes [lonMin, latMin, lonMax, latMax] whose land dots are drawn in the accent colour,
// so the maps look like someone's travel record.
const VISITED = [
  [4.5, 57.8, 31, 71.5], // Norway and the north
  [3.3, 50.7, 7.2, 53.6], // Low countries
  [-9.5, 36, 3.3, 43.8], // Iberia
  [6.6, 36.6, 18.6, 46.6], // Italy
  [-124.5, 32.5, -70, 48.8], // United States
  [129.5, 31, 146, 45.5], // Japan
  [113, -39, 154, -11], // Australia
  [-73.5, -55, -53, -20], // Southern cone
  [96, 5, 106, 20.5], // Thailand and around
];

const isVisited = (lon, lat) => VISITED.some(([a, b, c, d]) => lon >= a && lon <= c && lat >= b && lat <= d);

// ---------------------------------------------------------------- icon

/**
 * The app mark: an amber map pin with a white tick.
 * `scale` shrinks it around the centre (maskable icons keep it inside the safe zone),
 * `bold` thickens the tick for the tiny favicon sizes.
 */
function iconSvg({ size = 512, background = 'none', pinFill = 'url(#pin)', tick = WHITE, scale = 1, bold = false, shadow = true }) {
  const s = size / 512;
  const k = s * scale;
  const cx = size / 2;
  // Pin geometry in a 512 box, centred on the middle of the box.
  const r = 150 * k;
  const h = 258 * k;
  const tipY = cx + 226 * k;
  const headY = tipY - h;
  const defs =
    `<linearGradient id="pin" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${AMBER_LIGHT}"/><stop offset="0.55" stop-color="${AMBER}"/><stop offset="1" stop-color="${AMBER_DEEP}"/>` +
    `</linearGradient>` +
    `<radialGradient id="shade" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${colours.shade}" stop-opacity="0.22"/><stop offset="1" stop-color="${colours.shade}" stop-opacity="0"/></radialGradient>`;
  const bg = background === 'none' ? '' : `<rect width="${size}" height="${size}" fill="${background}"/>`;
  const ground = shadow ? `<ellipse cx="${n(cx)}" cy="${n(tipY - 4 * k)}" rx="${n(92 * k)}" ry="${n(22 * k)}" fill="url(#shade)"/>` : '';
  const tickWidth = (bold ? 62 : 44) * k;
  return svgDoc(
    size,
    size,
    bg +
      ground +
      `<path d="${pinPath(cx, tipY, r, h)}" fill="${pinFill}"/>` +
      `<path d="${tickPath(cx, headY, r)}" fill="none" stroke="${tick}" stroke-width="${n(tickWidth)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    defs,
  );
}

// ---------------------------------------------------------------- Google button mark

/** A plain four-colour "G": a thick ring open at the upper right, with a bar into the middle. */
function googleSvg(size = 72) {
  const c = size / 2;
  const w = size * 0.19; // ring thickness
  const r = size / 2 - w / 2 - size * 0.04;
  const pt = (deg) => [c + r * Math.cos(deg * DEG), c + r * Math.sin(deg * DEG)];
  // Angles in SVG terms: 0° to the right, growing clockwise (downwards).
  const arc = (from, to, colour) => {
    const [x1, y1] = pt(from);
    const [x2, y2] = pt(to);
    const large = (((from - to) % 360) + 360) % 360 > 180 ? 1 : 0;
    return `<path d="M${n(x1)} ${n(y1)}A${n(r)} ${n(r)} 0 ${large} 0 ${n(x2)} ${n(y2)}" fill="none" stroke="${colour}" stroke-width="${n(w)}"/>`;
  };
  // Counter-clockwise from the opening: red over the top, yellow down the left, green along the bottom, blue up to the bar.
  const body =
    arc(-42, -150, colours.googleRed) +
    arc(-150, -215, colours.googleYellow) +
    arc(-215, -305, colours.googleGreen) +
    arc(-305, -360, colours.googleBlue) +
    `<rect x="${n(c - size * 0.01)}" y="${n(c - w / 2)}" width="${n(r + w / 2 + size * 0.01)}" height="${n(w)}" fill="${colours.googleBlue}"/>`;
  return svgDoc(size, size, body);
}

// ---------------------------------------------------------------- flat dot map (drawer header)

function flatDotMap({ width, height, lonLeft, lonRight, latTop, latBottom, step, radius, land, visited }) {
  const dots = [];
  const hot = [];
  const rows = Math.floor(height / step);
  for (let row = 0; row <= rows; row++) {
    const y = step / 2 + row * step;
    const shift = row % 2 ? step / 2 : 0;
    for (let x = step / 2 + shift; x < width; x += step) {
      const lon = lonLeft + (x / width) * (lonRight - lonLeft);
      const lat = latTop - (y / height) * (latTop - latBottom);
      if (!isLand(lon, lat)) continue;
      (visited && isVisited(lon, lat) ? hot : dots).push(`M${n(x)} ${n(y)}h0`);
    }
  }
  // One path of zero-length round-capped segments per colour: tiny SVG, crisp round dots.
  const layer = (d, colour) =>
    d.length ? `<path d="${d.join('')}" stroke="${colour}" stroke-width="${n(radius * 2)}" stroke-linecap="round"/>` : '';
  return {
    svg: layer(dots, land) + (visited ? layer(hot, visited) : ''),
    project: (lon, lat) => [((lon - lonLeft) / (lonRight - lonLeft)) * width, ((latTop - lat) / (latTop - latBottom)) * height],
  };
}

function drawerHeaderSvg(theme) {
  const W = 608;
  const H = 320;
  const dark = theme === 'dark';
  const c = dark ? colours.drawerDark : colours.drawerLight;
  const map = flatDotMap({
    width: W,
    height: H,
    lonLeft: -128,
    lonRight: 152,
    latTop: 80,
    latBottom: -47,
    step: 7,
    radius: 2.1,
    land: c.land,
    visited: c.visited,
  });
  const [ax, ay] = map.project(4.9, 52.4); // Amsterdam
  const [bx, by] = map.project(139.7, 35.7); // Tokyo
  const [cx, cy] = map.project(-74, 40.7); // New York
  const routeColour = AMBER;
  const curve = (x1, y1, x2, y2, lift) => {
    const mx = (x1 + x2) / 2;
    const my = (y1 + y2) / 2 - lift;
    return { d: `M${n(x1)} ${n(y1)}Q${n(mx)} ${n(my)} ${n(x2)} ${n(y2)}`, mx, my };
  };
  const east = curve(ax, ay, bx, by, 62);
  const west = curve(cx, cy, ax, ay, 46);
  // Plane two thirds along the eastern route, facing along the curve.
  const t = 0.62;
  const qx = (1 - t) ** 2 * ax + 2 * (1 - t) * t * east.mx + t * t * bx;
  const qy = (1 - t) ** 2 * ay + 2 * (1 - t) * t * east.my + t * t * by;
  const dx = 2 * (1 - t) * (east.mx - ax) + 2 * t * (bx - east.mx);
  const dy = 2 * (1 - t) * (east.my - ay) + 2 * t * (by - east.my);
  const angle = Math.atan2(dy, dx) / DEG + 90;
  const bg = `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c.groundFrom}"/><stop offset="1" stop-color="${c.groundTo}"/></linearGradient>`;
  // Soft fade at the bottom left, where the account name and e-mail are written.
  const veil = `<linearGradient id="veil" x1="0" y1="0" x2="0" y2="1"><stop offset="0.45" stop-color="${c.veil}" stop-opacity="0"/><stop offset="1" stop-color="${c.veil}" stop-opacity="0.85"/></linearGradient>`;
  const pin = (x, y) =>
    `<path d="${pinPath(x, y, 7.5, 15)}" fill="${AMBER}" stroke="${c.pinRim}" stroke-width="2"/>` +
    `<circle cx="${n(x)}" cy="${n(y - 15)}" r="2.8" fill="${c.pinRim}"/>`;
  const body =
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    map.svg +
    `<rect width="${W}" height="${H}" fill="url(#veil)"/>` +
    `<path d="${west.d}" fill="none" stroke="${routeColour}" stroke-width="2.4" stroke-linecap="round" stroke-dasharray="0.1 7" opacity="0.9"/>` +
    `<path d="${east.d}" fill="none" stroke="${routeColour}" stroke-width="2.4" stroke-linecap="round" stroke-dasharray="7 6"/>` +
    plane(qx, qy, angle, 26, AMBER) +
    pin(cx, cy) +
    pin(ax, ay) +
    pin(bx, by);
  return svgDoc(W, H, body, bg + veil);
}

// ---------------------------------------------------------------- globe (sign-in background)

function orthographic(lon0, lat0, cx, cy, R) {
  const sl0 = Math.sin(lat0 * DEG);
  const cl0 = Math.cos(lat0 * DEG);
  return (lon, lat, alt = 0) => {
    const la = lat * DEG;
    const dl = (lon - lon0) * DEG;
    const x = Math.cos(la) * Math.sin(dl);
    const y = cl0 * Math.sin(la) - sl0 * Math.cos(la) * Math.cos(dl);
    const z = sl0 * Math.sin(la) + cl0 * Math.cos(la) * Math.cos(dl);
    const k = R * (1 + alt);
    return { x: cx + k * x, y: cy - k * y, z };
  };
}

/** Points along the great circle from a to b, lifted off the surface in the middle. */
function flightPath(project, a, b, lift, steps = 64) {
  const toVec = ([lon, lat]) => [Math.cos(lat * DEG) * Math.cos(lon * DEG), Math.cos(lat * DEG) * Math.sin(lon * DEG), Math.sin(lat * DEG)];
  const va = toVec(a);
  const vb = toVec(b);
  const omega = Math.acos(va[0] * vb[0] + va[1] * vb[1] + va[2] * vb[2]);
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const s1 = Math.sin((1 - t) * omega) / Math.sin(omega);
    const s2 = Math.sin(t * omega) / Math.sin(omega);
    const v = [0, 1, 2].map((j) => s1 * va[j] + s2 * vb[j]);
    const lat = Math.asin(v[2]) / DEG;
    const lon = Math.atan2(v[1], v[0]) / DEG;
    pts.push(project(lon, lat, lift * Math.sin(Math.PI * t)));
  }
  return pts;
}

function loginSvg(theme) {
  const W = 1080;
  const H = 1920;
  const dark = theme === 'dark';
  const R = 1000;
  const cx = W / 2;
  const cy = H + 110;
  const project = orthographic(14, 4, cx, cy, R);

  // Dots sampled evenly over the sphere; the far side and the limb fade out.
  const layers = new Map();
  const add = (key, seg) => {
    if (!layers.has(key)) layers.set(key, []);
    layers.get(key).push(seg);
  };
  const stepDeg = 1.25;
  const BANDS = 10;
  for (let lat = -89; lat <= 89; lat += stepDeg) {
    const lonStep = stepDeg / Math.max(Math.cos(lat * DEG), 0.05);
    const offset = (Math.round(lat / stepDeg) % 2) * lonStep * 0.5;
    for (let lon = -180 + offset; lon < 180; lon += lonStep) {
      const p = project(lon, lat);
      if (p.z <= 0.04 || p.y > H + 20 || p.x < -20 || p.x > W + 20) continue;
      if (!isLand(lon, lat)) continue;
      // Bucket by depth so dots shrink and fade toward the horizon.
      const band = Math.min(BANDS - 1, Math.floor(p.z * BANDS));
      const hot = isVisited(lon, lat) ? 'v' : 'l';
      add(`${hot}${band}`, `M${n(p.x)} ${n(p.y)}h0`);
    }
  }
  const landColour = WHITE;
  const hotColour = dark ? AMBER : WHITE;
  let dots = '';
  for (const [key, segs] of [...layers.entries()].sort()) {
    const band = Number(key.slice(1));
    const depth = (band + 0.5) / BANDS;
    const width = 4 + 7 * depth;
    const hot = key[0] === 'v';
    const opacity = hot ? (dark ? 0.55 + 0.4 * depth : 0.7 + 0.3 * depth) : dark ? 0.07 + 0.12 * depth : 0.22 + 0.2 * depth;
    dots += `<path d="${segs.join('')}" stroke="${hot ? hotColour : landColour}" stroke-opacity="${n(opacity * 100) / 100}" stroke-width="${n(width)}" stroke-linecap="round"/>`;
  }

  // Flight routes leaving the surface and coming back down.
  const cities = {
    ams: [4.9, 52.4],
    osl: [10.7, 59.9],
    nyc: [-74, 40.7],
    cai: [31.2, 30],
    lis: [-9.1, 38.7],
    dxb: [55.3, 25.2],
    rey: [-21.9, 64.1],
    mow: [37.6, 55.8],
    dkr: [-17.4, 14.7],
  };
  const routes = [
    ['ams', 'nyc', 0.16],
    ['osl', 'dxb', 0.1],
    ['lis', 'cai', 0.07],
    ['rey', 'mow', 0.09],
    ['ams', 'dkr', 0.08],
  ];
  const routeColour = dark ? AMBER : WHITE;
  let paths = '';
  for (const [from, to, lift] of routes) {
    const pts = flightPath(project, cities[from], cities[to], lift);
    const d = pts.map((p, i) => `${i ? 'L' : 'M'}${n(p.x)} ${n(p.y)}`).join('');
    paths += `<path d="${d}" fill="none" stroke="${routeColour}" stroke-opacity="${dark ? 0.85 : 0.9}" stroke-width="4" stroke-linecap="round" stroke-dasharray="2 14"/>`;
  }
  let markers = '';
  for (const key of new Set(routes.flatMap(([a, b]) => [a, b]))) {
    const p = project(...cities[key]);
    if (p.z <= 0 || p.y > H || p.x < 0 || p.x > W) continue;
    markers +=
      `<circle cx="${n(p.x)}" cy="${n(p.y)}" r="22" fill="${routeColour}" fill-opacity="0.25"/>` +
      `<circle cx="${n(p.x)}" cy="${n(p.y)}" r="9" fill="${routeColour}"/>`;
  }
  // A plane riding the Amsterdam – New York route.
  const ny = flightPath(project, cities.ams, cities.nyc, 0.16);
  // Out over the Atlantic, well inside the frame.
  let i = 1;
  for (let k = 1; k < ny.length - 1; k++) if (Math.abs(ny[k].x - 110) < Math.abs(ny[i].x - 110)) i = k;
  const angle = Math.atan2(ny[i + 1].y - ny[i - 1].y, ny[i + 1].x - ny[i - 1].x) / DEG + 90;
  const planeShape = plane(ny[i].x, ny[i].y, angle, 64, dark ? AMBER : WHITE);

  const night = colours.signInDark;
  const day = colours.signInLight;
  const defs = dark
    ? `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${night.skyTop}"/><stop offset="0.55" stop-color="${night.skyMiddle}"/><stop offset="1" stop-color="${night.skyBottom}"/></linearGradient>` +
      `<radialGradient id="glow" cx="${n(cx)}" cy="${n(cy)}" r="${n(R * 1.12)}" gradientUnits="userSpaceOnUse"><stop offset="0.86" stop-color="${AMBER}" stop-opacity="0.22"/><stop offset="1" stop-color="${AMBER}" stop-opacity="0"/></radialGradient>` +
      `<radialGradient id="sea" cx="${n(cx)}" cy="${n(cy - R * 0.35)}" r="${n(R)}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${night.seaCentre}"/><stop offset="1" stop-color="${night.seaEdge}"/></radialGradient>`
    : `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${day.skyTop}"/><stop offset="0.6" stop-color="${AMBER}"/><stop offset="1" stop-color="${day.skyBottom}"/></linearGradient>` +
      `<radialGradient id="glow" cx="${n(cx)}" cy="${n(cy)}" r="${n(R * 1.12)}" gradientUnits="userSpaceOnUse"><stop offset="0.86" stop-color="${WHITE}" stop-opacity="0.5"/><stop offset="1" stop-color="${WHITE}" stop-opacity="0"/></radialGradient>` +
      `<radialGradient id="sea" cx="${n(cx)}" cy="${n(cy - R * 0.35)}" r="${n(R)}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${day.seaCentre}"/><stop offset="1" stop-color="${day.seaEdge}"/></radialGradient>` +
      `<radialGradient id="halo"><stop offset="0" stop-color="${WHITE}" stop-opacity="0.35"/><stop offset="1" stop-color="${WHITE}" stop-opacity="0"/></radialGradient>`;

  // Stars in the dark sky, thinning out toward the horizon.
  let sky = '';
  if (dark) {
    const rand = seeded(7);
    for (let k = 0; k < 140; k++) {
      const x = rand() * W;
      const y = rand() * (cy - R - 60);
      const fade = 1 - y / (cy - R);
      const r = 1.2 + rand() * 2.2;
      const o = (0.15 + rand() * 0.55) * (0.4 + 0.6 * fade);
      sky += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${WHITE}" fill-opacity="${n(o * 100) / 100}"/>`;
    }
  }
  const halo = `<circle cx="${n(W / 2)}" cy="560" r="620" fill="url(#halo)"/>`;

  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    halo +
    sky +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(R * 1.12)}" fill="url(#glow)"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${R}" fill="url(#sea)"/>` +
    dots +
    paths +
    markers +
    planeShape;
  return svgDoc(W, H, body, defs);
}

// ---------------------------------------------------------------- favicon.ico

/** An .ico holding PNG images (supported by every current browser). */
function icoFromPngs(pngs) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  const entries = [];
  let offset = 6 + 16 * pngs.length;
  for (const { size, data } of pngs) {
    const e = Buffer.alloc(16);
    e.writeUInt8(size >= 256 ? 0 : size, 0);
    e.writeUInt8(size >= 256 ? 0 : size, 1);
    e.writeUInt8(0, 2);
    e.writeUInt8(0, 3);
    e.writeUInt16LE(1, 4);
    e.writeUInt16LE(32, 6);
    e.writeUInt32LE(data.length, 8);
    e.writeUInt32LE(offset, 12);
    offset += data.length;
    entries.push(e);
  }
  return Buffer.concat([header, ...entries, ...pngs.map((p) => p.data)]);
}

// ---------------------------------------------------------------- output

const png = (svg) => sharp(Buffer.from(svg)).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
// The pictures the app shows: the large ones as AVIF (a third of the JPEG's bytes at the same size), the
// small marks with transparency as WebP.
const webp = (svg, quality) => sharp(Buffer.from(svg)).webp({ quality, alphaQuality: 90, effort: 6 }).toBuffer();
const avif = (svg, quality) => sharp(Buffer.from(svg)).avif({ quality, effort: 5 }).toBuffer();

async function main() {
  await mkdir(IMAGES, { recursive: true });
  const outputs = [];
  const write = async (path, data) => {
    await writeFile(path, data);
    outputs.push([relative(ROOT, path), data.length]);
  };

  const icon = (size) => png(iconSvg({ size }));
  await write(join(IMAGES, 'icon.png'), await icon(512));
  await write(join(IMAGES, 'icon-192.png'), await icon(192));
  await write(join(IMAGES, 'icon-512.png'), await icon(512));
  // Maskable: full-bleed amber, white pin kept well inside the central 80 % circle.
  // iOS fills a transparent home-screen icon with black: this one is opaque, the pin on the amber ground.
  await write(
    join(IMAGES, 'apple-touch-icon.png'),
    await png(iconSvg({ size: 180, background: AMBER, pinFill: WHITE, tick: AMBER, scale: 0.8, shadow: false })),
  );
  await write(
    join(IMAGES, 'icon-maskable-512.png'),
    await png(iconSvg({ size: 512, background: AMBER, pinFill: WHITE, tick: AMBER, scale: 0.8, shadow: false })),
  );
  const fav = await Promise.all(
    [16, 32, 48].map(async (size) => ({ size, data: await png(iconSvg({ size, bold: size < 48, shadow: false, scale: 1.08 })) })),
  );
  await write(join(ROOT, 'public/favicon.ico'), icoFromPngs(fav));
  await write(join(ROOT, 'public/favicon.png'), fav[1].data);

  // The sign-in page shows the mark 160 px wide and the "G" at 18 px: three times that covers dense screens.
  await write(join(IMAGES, 'sign_in_mark.webp'), await webp(iconSvg({ size: 480 }), 85));
  await write(join(IMAGES, 'google_icon.webp'), await webp(googleSvg(72), 90));

  await write(join(IMAGES, 'login_light.avif'), await avif(loginSvg('light'), 50));
  await write(join(IMAGES, 'login_dark.avif'), await avif(loginSvg('dark'), 50));
  await write(join(IMAGES, 'drawer_header_light.avif'), await avif(drawerHeaderSvg('light'), 50));
  await write(join(IMAGES, 'drawer_header_dark.avif'), await avif(drawerHeaderSvg('dark'), 50));

  // The map's base picture, and where it lies: in MapHeader's module and on its tag in index.html.
  // The shapes as the data build makes them; the catalogue as it wrote it.
  const catalogue = JSON.parse(await readFile(join(ROOT, 'public/assets/data/countries.json'), 'utf8'));
  const plane = picturePlane(worldMap(loadSources(), countryCodes(catalogue)));
  const base = await drawMapBase(plane, colours);
  for (const name of await readdir(IMAGES)) {
    if (mapBaseFilePattern.test(name) && name !== base.file) await rm(join(IMAGES, name));
  }
  await write(join(IMAGES, base.file), base.png);
  await write(join(ROOT, 'src/widgets/mapBaseImage.ts'), mapBaseModule(plane.bounds, base));
  const htmlPath = join(ROOT, 'index.html');
  const html = await readFile(htmlPath, 'utf8');
  if (!bootImagePattern.test(html)) throw new Error('index.html has no <img class="boot-map-base"> in its map area');
  await write(htmlPath, html.replace(bootImagePattern, bootImageTag(plane.bounds, base)));

  for (const [path, bytes] of outputs) console.log(`${path}  ${(bytes / 1024).toFixed(1)} KB`);
}

// Exported for previews; running the file builds everything.
export { drawerHeaderSvg, googleSvg, iconSvg, loginSvg };

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
