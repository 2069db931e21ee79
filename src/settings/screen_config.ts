import { useEffect, useState } from 'react';
import { OrvoHelper } from '@/user_center';

/** The density downgrade switch and the screen ratio limits of the remote configuration. */
export interface ScreenRatioConfig {
  readonly isDensityDowngrade: boolean;
  readonly lowerLimit: number;
  readonly upperLimit: number;
}

const DEFAULT_CONFIG: ScreenRatioConfig = { isDensityDowngrade: false, lowerLimit: 0.6, upperLimit: 1.5 };

function limit(limits: Readonly<Record<string, number>>, key: string, fallback: number): number {
  const value = Object.hasOwn(limits, key) ? limits[key] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * Asks both values after every draw and draws at once with what it has: the defaults (no
 * downgrade, 0.6 to 1.5) until the first pair has arrived.
 */
export function useScreenRatioConfig(): ScreenRatioConfig {
  const [config, setConfig] = useState(DEFAULT_CONFIG);
  useEffect(() => {
    let live = true;
    Promise.all([OrvoHelper.isDensityDowngradeEnabled(), OrvoHelper.screenRatioLimitations()]).then(
      ([isDensityDowngrade, limits]) => {
        if (!live) return;
        const next = { isDensityDowngrade, lowerLimit: limit(limits, 'lower_limit', 0.6), upperLimit: limit(limits, 'upper_limit', 1.5) };
        // A new object only for new values: the next draw asks again, and equal answers end there.
        setConfig((current) =>
          current.isDensityDowngrade === next.isDensityDowngrade && current.lowerLimit === next.lowerLimit && current.upperLimit === next.upperLimit ? current : next,
        );
      },
      (error: unknown) => console.warn('[CareModePage] screen ratio configuration could not be read', error),
    );
    return () => {
      live = false;
    };
  });
  return config;
}
