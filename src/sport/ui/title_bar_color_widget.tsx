import { useEffect, useState, type ReactElement } from 'react';
import { appEventBus } from '@/bridge';
import { MediaQuery, SportHomeTitleBarColorEvent } from '@/ui_kit';

/** The tinted strip behind the status bar and the transparent title bar of the sport home. */
export function TitleBarColorWidget(): ReactElement {
  const [tinted, setTinted] = useState(true);
  useEffect(() => {
    const subscription = appEventBus.on(SportHomeTitleBarColorEvent).listen((event) => setTinted(event.needShowTitleBarColor));
    return () => subscription.cancel();
  }, []);
  const top = MediaQuery.maybeOf()?.padding.top ?? 0;
  return <div data-testid="sport-title-bar-color" data-tinted={tinted} style={{ width: '100%', height: top + 44, flex: 'none', background: tinted ? '#FFF8F4' : '#FFFFFF' }} />;
}
