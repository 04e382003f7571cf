import React, { createContext, useContext, useMemo } from 'react';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 800;
/** Heights never scale below those of a 700-high window. */
export const MIN_SCALED_HEIGHT = 700;

export interface Scale {
  width: number;
  height: number;
  scaleWidth: number;
  scaleHeight: number;
  scaleText: number;
  /** The system's text size setting (1 unless the member enlarged text). */
  fontScale: number;
  w: (x: number) => number;
  h: (x: number) => number;
  sp: (x: number) => number;
  r: (x: number) => number;
}

export function computeScale(width: number, height: number, fontScale = 1): Scale {
  const scaleWidth = width / DESIGN_WIDTH;
  const scaleHeight = Math.max(height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  const scaleText = Math.min(scaleWidth, scaleHeight);
  return {
    width,
    height,
    scaleWidth,
    scaleHeight,
    scaleText,
    fontScale,
    w: (x) => x * scaleWidth,
    h: (x) => x * scaleHeight,
    sp: (x) => x * scaleText,
    r: (x) => x * scaleText,
  };
}

let current: Scale = computeScale(DESIGN_WIDTH, DESIGN_HEIGHT);

export function currentScale(): Scale {
  return current;
}

function adoptScale(width: number, height: number, fontScale: number): Scale {
  current = computeScale(width, height, fontScale);
  return current;
}

/** Module-level helpers for code that runs outside a render. */
export const w = (x: number): number => current.w(x);
export const h = (x: number): number => current.h(x);
export const sp = (x: number): number => current.sp(x);
export const r = (x: number): number => current.r(x);

const ScaleContext = createContext<Scale>(current);

/**
 * Provides the scale of the given window size and text size to everything below it: one
 * subscription to the window at the top, rather than one in every row of a long list.
 */
export function ScaleHost({
  width,
  height,
  fontScale = 1,
  children,
}: {
  width: number;
  height: number;
  fontScale?: number;
  children: React.ReactNode;
}) {
  // The module-level helpers follow the newest window size.
  const scale = useMemo(() => adoptScale(width, height, fontScale), [width, height, fontScale]);
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}

export function useScale(): Scale {
  return useContext(ScaleContext);
}

/**
 * Styles that depend on the window size: declared once at the bottom of a view file, rebuilt
 * only when the size changes.
 */
export function createScaledStyles<T>(factory: (s: Scale) => T): () => T {
  let cacheKey: Scale | null = null;
  let cached: T | null = null;
  return function useScaledStyles(): T {
    const scale = useScale();
    if (cacheKey !== scale || cached === null) {
      cached = factory(scale);
      cacheKey = scale;
    }
    return cached;
  };
}
