/** Test helpers for the shared picture's layout: a stand-in for the canvas's text measure, and a check of the boxes. */
import { pictureMargin } from './mapPicture';
import type { Box, MeasureText, PictureLayout } from './mapPicture';

/**
 * Widths a sans-serif gives characters, in em, on the wide side: capitals and digits wider than lower case,
 * thin letters and spaces narrow. Close enough to the canvas to exercise shrinking and wrapping as it does.
 */
export const roughMeasure: MeasureText = (text, font) => {
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1]);
  if (!Number.isFinite(size)) throw new Error(`No size in the font "${font}"`);
  let em = 0;
  for (const char of text) {
    if (/[\s\u00a0\u202f]/.test(char)) em += 0.28;
    else if (/[iljtf'’.,:;|!]/.test(char)) em += 0.3;
    else if (/[mwMW%]/.test(char)) em += 0.9;
    else if (/[\p{Lu}\d]/u.test(char)) em += 0.7;
    else em += 0.56;
  }
  return em * size * (/\b[6-9]00\b/.test(font) ? 1.08 : 1);
};

const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** What is wrong with a layout, as sentences: a box out of the picture or its margins, a line wider than its box, two boxes (texts or the legend's squares) that meet. */
export function layoutFaults(layout: PictureLayout, measure: MeasureText): string[] {
  const faults: string[] = [];
  const name = (index: number) => `${layout.texts[index].part} "${layout.texts[index].lines.join(' / ')}"`;
  layout.texts.forEach((text, index) => {
    const { box } = text;
    if (box.x < pictureMargin || box.x + box.width > layout.width - pictureMargin || box.y < 0 || box.y + box.height > layout.height)
      faults.push(`${name(index)} leaves the picture's margins`);
    if (box.height < text.lines.length * text.lineHeight) faults.push(`${name(index)} is taller than its box`);
    for (const line of text.lines)
      if (measure(line, text.font) > box.width + 0.01) faults.push(`${name(index)}: "${line}" is wider than its box`);
    if (overlaps(box, layout.map)) faults.push(`${name(index)} meets the map`);
    for (let other = index + 1; other < layout.texts.length; other++)
      if (overlaps(box, layout.texts[other].box)) faults.push(`${name(index)} meets ${name(other)}`);
  });
  layout.swatches.forEach(({ tint, box }) => {
    if (box.x < pictureMargin || box.x + box.width > layout.width - pictureMargin) faults.push(`the ${tint} square leaves the margins`);
    if (overlaps(box, layout.map)) faults.push(`the ${tint} square meets the map`);
    layout.texts.forEach((_, index) => {
      if (overlaps(box, layout.texts[index].box)) faults.push(`the ${tint} square meets ${name(index)}`);
    });
  });
  return faults;
}

/** A text's lines put back together: a space between them, none after a hyphen the line broke at. */
export const joinLines = (lines: readonly string[]) =>
  lines.reduce((text, line) => (text === '' ? line : text.endsWith('-') ? `${text}${line}` : `${text} ${line}`), '');
