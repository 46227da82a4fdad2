// The minimal page of the map to explore: the same two packaged layers in one SVG, every shape a plain
// path, zoomed and panned the plain way (the group's transform rewritten for each frame of a gesture).
/* global document, window, requestAnimationFrame, location */
const ns = 'http://www.w3.org/2000/svg';
const params = new URLSearchParams(location.search);
const box = document.getElementById('map');
const svg = document.createElementNS(ns, 'svg');
const group = document.createElementNS(ns, 'g');
svg.setAttribute('width', String(box.clientWidth));
svg.setAttribute('height', String(box.clientHeight));
svg.append(group);
box.append(svg);

/**
 * Maps layer coordinates to pixels in the SVG: a point x is drawn at view.x + view.scale * x.
 */
let view = { scale: 1, x: 0, y: 0 };
let frame = 0;
const draw = () => {
  frame = 0;
  group.setAttribute('transform', `translate(${view.x} ${view.y}) scale(${view.scale})`);
  // Dividing by the scale cancels the group's zoom, so outlines stay 0.5 px wide: at scale 4 the
  // attribute is 0.125.
  group.setAttribute('stroke-width', String(0.5 / view.scale));
};
/**
 * Several moves within one frame share a single redraw; `draw` zeroes `frame` so that the next
 * move can request another.
 */
const show = () => {
  if (!frame) frame = requestAnimationFrame(draw);
};

const pointers = new Map();
box.addEventListener('pointerdown', (event) => {
  box.setPointerCapture(event.pointerId);
  pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
});
box.addEventListener('pointermove', (event) => {
  const before = pointers.get(event.pointerId);
  if (!before) return;
  const point = { x: event.clientX, y: event.clientY };
  // With two pointers down, each move is measured against the other's last stored position.
  const other = [...pointers].find(([id]) => id !== event.pointerId)?.[1];
  pointers.set(event.pointerId, point);
  if (other) {
    const factor = Math.hypot(point.x - other.x, point.y - other.y) / Math.hypot(before.x - other.x, before.y - other.y);
    const mx = (before.x + other.x) / 2;
    const my = (before.y + other.y) / 2;
    // Zooms about the midpoint, which stays put: with mx 100, view.x 20 and factor 2, x becomes
    // 100 - 80 * 2 = -60.
    view = { scale: view.scale * factor, x: mx - (mx - view.x) * factor, y: my - (my - view.y) * factor };
  } else {
    view = { ...view, x: view.x + point.x - before.x, y: view.y + point.y - before.y };
  }
  show();
});
/**
 * A finger left down goes on panning from its own last position, without a jump.
 */
const up = (event) => pointers.delete(event.pointerId);
box.addEventListener('pointerup', up);
box.addEventListener('pointercancel', up);

window.__mapReady = Promise.all([params.get('world'), params.get('regions')].map((url) => fetch(url).then((r) => r.json()))).then(
  ([world, regions]) => {
    const [[x0, y0], [x1, y1]] = world.bounds;
    const scale = Math.min(box.clientWidth / (x1 - x0), box.clientHeight / (y1 - y0));
    // Centres the bounds: a box 390 wide, bounds 0 to 100 and scale 2 give x = 95, leaving 95 px
    // on both sides.
    view = { scale, x: (box.clientWidth - scale * (x0 + x1)) / 2, y: (box.clientHeight - scale * (y0 + y1)) / 2 };
    // The regions are appended after the world, so they paint over it.
    for (const layer of [world, regions]) {
      for (const [, d] of layer.shapes) {
        const path = document.createElementNS(ns, 'path');
        path.setAttribute('d', d);
        path.setAttribute('fill', '#FFB800');
        path.setAttribute('stroke', '#E0E0E0');
        group.append(path);
      }
      for (const [, x, y] of layer.dots) {
        const circle = document.createElementNS(ns, 'circle');
        circle.setAttribute('cx', String(x));
        circle.setAttribute('cy', String(y));
        circle.setAttribute('r', String(layer.dotRadius));
        circle.setAttribute('fill', '#FFB800');
        group.append(circle);
      }
    }
    // Called directly, not through `show`, so the fitted transform is set before `__mapReady`
    // resolves.
    draw();
  },
);
