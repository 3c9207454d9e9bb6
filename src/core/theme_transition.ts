import { useEffect, useRef, useState } from 'react';

/** How long a theme change takes to move every colour from the old theme to the new. */
export const THEME_CHANGE_MS = 200;
// Each step redraws the whole app: 50 steps a second are smooth enough for a fade.
const STEP_MS = 20;

interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 to 1. */
  a: number;
}

const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;
const NUMBER = '\\s*([+-]?(?:\\d+\\.?\\d*|\\.\\d+))\\s*';
const FUNCTIONAL = new RegExp(`^rgba?\\(${NUMBER},${NUMBER},${NUMBER}(?:,${NUMBER})?\\)$`, 'i');

/** '#RRGGBB', '#RRGGBBAA', 'rgb()' or 'rgba()'; null for anything else. */
export function parseColor(value: string): Rgba | null {
  const hex = HEX.exec(value.trim());
  if (hex) {
    const n = parseInt(hex[1], 16);
    const a = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff, a };
  }
  const fn = FUNCTIONAL.exec(value.trim());
  if (!fn) return null;
  const [r, g, b] = [fn[1], fn[2], fn[3]].map(Number);
  return { r, g, b, a: fn[4] === undefined ? 1 : Number(fn[4]) };
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
const hex2 = (c: number) => clamp(Math.round(c), 0, 255).toString(16).padStart(2, '0');

/**
 * An opaque colour as '#RRGGBB', which every colour helper of ours reads; a translucent one
 * as rgba().
 */
function formatColor({ r, g, b, a }: Rgba): string {
  const alpha = Math.round(clamp(a, 0, 1) * 1000) / 1000;
  if (alpha === 1) return `#${hex2(r)}${hex2(g)}${hex2(b)}`.toUpperCase();
  const c = [r, g, b].map((x) => clamp(Math.round(x), 0, 255));
  return `rgba(${c.join(', ')}, ${alpha})`;
}

/** The colour at `t` (0 to 1) on the way from `from` to `to`; null when either is no colour. */
export function lerpColor(from: string, to: string, t: number): string | null {
  const a = parseColor(from);
  const b = parseColor(to);
  if (!a || !b) return null;
  const at = (x: number, y: number) => x + (y - x) * t;
  return formatColor({ r: at(a.r, b.r), g: at(a.g, b.g), b: at(a.b, b.b), a: at(a.a, b.a) });
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `to` with every colour moved `t` of the way from its value in `from`. Anything that is no
 * colour on both sides (sizes, typefaces, the dark flag) takes its new value at once.
 */
export function lerpTheme<T>(from: T, to: T, t: number): T {
  return lerpValue(from, to, t) as T;
}

function lerpValue(from: unknown, to: unknown, t: number): unknown {
  if (from === to) return to;
  if (typeof from === 'string' && typeof to === 'string') return lerpColor(from, to, t) ?? to;
  if (!isPlainObject(from) || !isPlainObject(to)) return to;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(to)) {
    out[key] = Object.hasOwn(from, key) ? lerpValue(from[key], value, t) : value;
  }
  return out;
}

/**
 * The theme to draw: follows `target` over THEME_CHANGE_MS, starting from the colours on
 * screen (also when a change comes in the middle of another), and ends on `target` itself.
 * Only the values change, so nothing below remounts.
 */
export function useAnimatedTheme<T extends object>(target: T): T {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const start = Date.now();
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      const elapsed = Date.now() - start;
      const done = elapsed >= THEME_CHANGE_MS;
      const next = done ? target : lerpTheme(from, target, Math.max(0, elapsed) / THEME_CHANGE_MS);
      shownRef.current = next;
      setShown(next);
      if (!done) timer = setTimeout(step, Math.min(STEP_MS, THEME_CHANGE_MS - elapsed));
    };
    timer = setTimeout(step, STEP_MS);
    return () => clearTimeout(timer);
  }, [target]);
  return shown;
}
