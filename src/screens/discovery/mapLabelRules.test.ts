/*
 * Checks, with plain boxes and nothing rendered, how far a label moves to lie 8 inside the frame.
 */
import { shiftIntoFrame } from './mapLabelRules';

describe('shiftIntoFrame', () => {
  const frame = { left: 0, top: 100, right: 400, bottom: 700 };
  const box = (left: number, top: number, width = 120, height = 40) => ({
    left,
    top,
    right: left + width,
    bottom: top + height,
  });

  // The wide label spans -20 to 480: its start asks for +28, its end for -88, and the start wins.
  it.each([
    ['inside the frame', box(140, 300), { x: 0, y: 0 }],
    ['past the left edge', box(-50, 300), { x: 58, y: 0 }],
    ['past the right edge', box(330, 300), { x: -58, y: 0 }],
    ['above the top edge', box(140, 80), { x: 0, y: 28 }],
    ['past a corner', box(350, 680), { x: -78, y: -28 }],
    ['wider than the frame, from its start', box(-20, 300, 500), { x: 28, y: 0 }],
  ])('moves a label %s', (_case, label, shift) => {
    expect(shiftIntoFrame(label, frame, 8)).toEqual(shift);
  });
});
