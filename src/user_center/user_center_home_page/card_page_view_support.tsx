import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { SkinImageProviderExtension, UrlImage, useImageSource } from '@/theme';
import { packageAssetUrl, ScreenHelper, type BuildContext } from '@/ui_kit';
import { tintedShape } from '../widgets/asset_image';
import { defaultScreenRatioLimitations, OrvoHelper, type ScreenRatioLimitations } from '../data/orvo_helper';

/** The screen adaptation switches of the card pages, from the remote configuration. */
export interface ScreenRatioConfig {
  readonly isDensityDowngrade: boolean;
  readonly limits: ScreenRatioLimitations;
}

const DEFAULT_CONFIG: ScreenRatioConfig = { isDensityDowngrade: false, limits: defaultScreenRatioLimitations() };

function limitOf(limits: ScreenRatioLimitations, key: string, fallback: number): number {
  const value = Object.hasOwn(limits, key) ? limits[key] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The density downgrade switch and the screen ratio limits, asked when the page is drawn first;
 * until both have answered, the defaults (no downgrade, 0.6 to 1.5).
 */
export function useScreenRatioConfig(): ScreenRatioConfig {
  const [config, setConfig] = useState(DEFAULT_CONFIG);
  useEffect(() => {
    let live = true;
    Promise.all([OrvoHelper.isDensityDowngradeEnabled(), OrvoHelper.screenRatioLimitations()]).then(
      ([isDensityDowngrade, limits]) => {
        if (live) setConfig({ isDensityDowngrade, limits });
      },
      (error: unknown) => console.warn('[CardPage] screen ratio configuration could not be read', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return config;
}

/**
 * Configures the screen helper for this build; returns a text that changes whenever the factor
 * or its inputs do, for the list to be drawn anew with the new sizes (its cards redraw only from
 * their own states otherwise).
 */
export function configureScreen(context: BuildContext, config: ScreenRatioConfig): string {
  const enableScale = !config.isDensityDowngrade;
  const minScale = limitOf(config.limits, 'lower_limit', 0.6);
  const maxScale = limitOf(config.limits, 'upper_limit', 1.5);
  const helper = ScreenHelper.instance;
  helper.initScreenConfig(context, { enableScale, minScale, maxScale });
  return `${enableScale}:${minScale}:${maxScale}:${helper.scale}`;
}

export interface TitleIconProps {
  /** The picture's name in its package (`pkg` null: the module's own assets). */
  name: string;
  pkg: string | null;
  size: number;
  /** ARGB tint of the picture's shape. */
  tint: number;
  /** Replaced by the skin's title bar picture when the skin has one. */
  skinned?: boolean;
  style?: CSSProperties;
}

/** The skin's picture of the user center's title bar icons. */
const SKIN_ICON_KEY = 'skin_mycenter_app_icon';

/** A tinted title bar icon; with `skinned`, the skin's picture when the skin provides that file. */
export function TitleIcon({ name, pkg, size, tint, skinned = false, style }: TitleIconProps): ReactElement {
  const url = packageAssetUrl(name, pkg);
  const provider = skinned ? SkinImageProviderExtension.skin(new UrlImage(url), SKIN_ICON_KEY) : null;
  const resolved = useImageSource(provider);
  const shown = resolved ?? url;
  return (
    <div
      data-icon={name}
      style={{
        width: size,
        height: size,
        ...tintedShape(shown, tint),
        ...style,
      }}
    />
  );
}
