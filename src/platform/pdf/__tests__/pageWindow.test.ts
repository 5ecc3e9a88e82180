/*
 * Checks by table which scale a page is drawn at, given its place and last drawing; plain values
 * suffice, without a DOM.
 */
import { drawScaleOf } from '../pageWindow';

describe('drawScaleOf', () => {
  it.each([
    ['far from the view: no drawing', { isNear: false, isVisible: false }, null, null],
    ['far, though drawn before', { isNear: false, isVisible: false }, 1.5, null],
    ['near, never drawn: at the current scale', { isNear: true, isVisible: false }, null, 2],
    ['near, out of view, drawn before: keeps its drawing through a zoom', { isNear: true, isVisible: false }, 1.5, 1.5],
    ['in view: at the current scale', { isNear: true, isVisible: true }, 1.5, 2],
  ])('%s', (_name, place, drawnAt, expected) => {
    // The current scale is 2 throughout, so 1.5 can only come from the earlier drawing.
    expect(drawScaleOf(2, drawnAt, place)).toBe(expected);
  });
});
