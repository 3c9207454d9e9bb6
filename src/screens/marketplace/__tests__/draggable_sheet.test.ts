/*
 * Checks, on numbers alone, how a drag resizes a sheet and when letting go closes it.
 */
import { dragSheet, releaseCloses, SHEET_SIZES } from '../draggable_sheet';

const HEIGHT = 800;

// Upward moves are negative. Down 300 of 800 from 0.75 would give 0.375; the size stops at 0.5 and
// the missing 0.125 comes out as a pull of 100.
describe('dragSheet', () => {
  it.each([
    ['no move', SHEET_SIZES.initial, 0, 0.75, 0],
    ['up by a tenth', 0.75, -80, 0.85, 0],
    ['up past the top', 0.75, -400, 0.95, 0],
    ['down to half', 0.75, 200, 0.5, 0],
    ['down past half', 0.75, 300, 0.5, 100],
    ['down from the top', 0.95, 120, 0.8, 0],
  ])('%s', (_case, from, dy, fraction, pull) => {
    const drag = dragSheet(from, dy, HEIGHT);
    expect(drag.fraction).toBeCloseTo(fraction);
    expect(drag.pull).toBeCloseTo(pull);
  });
});

// At rest the limit lies between 96 and 97. Speed closes only a sheet already pulled: 1.5 with a
// pull of 10 does, 3 with none doesn't.
describe('releaseCloses', () => {
  it.each([
    [{ fraction: 0.5, pull: 97 }, 0, true],
    [{ fraction: 0.5, pull: 96 }, 0, false],
    [{ fraction: 0.5, pull: 10 }, 1.5, true],
    [{ fraction: 0.5, pull: 0 }, 3, false],
    [{ fraction: 0.8, pull: 0 }, 0.2, false],
  ])('%p let go at %p: closes %p', (drag, velocity, closes) => {
    expect(releaseCloses(drag, velocity)).toBe(closes);
  });
});
