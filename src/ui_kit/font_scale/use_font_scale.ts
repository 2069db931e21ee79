import { useSyncExternalStore } from 'react';
import { FontScaleChannelService } from './font_scale_channel_service';

/** The current font scale factor; the view rebuilds when the host changes it. */
export function useFontScaleFactor(service: FontScaleChannelService = FontScaleChannelService.instance): number {
  return useSyncExternalStore(
    (listener) => service.subscribe(listener),
    () => service.fontScaleFactor,
  );
}
