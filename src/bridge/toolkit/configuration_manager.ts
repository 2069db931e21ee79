import { platformProfile } from '@/platform/profile';
import { PageLifecycle } from '../lifecycle/page_lifecycle';

/** The two display settings that size text and pixels. */
export class Configuration {
  readonly devicePixelRatio: number;
  readonly textScaleFactor: number;

  constructor(options: { devicePixelRatio: number; textScaleFactor: number }) {
    this.devicePixelRatio = options.devicePixelRatio;
    this.textScaleFactor = options.textScaleFactor;
  }

  equals(other: Configuration | null | undefined): boolean {
    return other != null && other.devicePixelRatio === this.devicePixelRatio && other.textScaleFactor === this.textScaleFactor;
  }

  toString(): string {
    return `Configuration {devicePixelRatio: ${floatText(this.devicePixelRatio)}}, {textScaleFactor: ${floatText(this.textScaleFactor)}}`;
  }
}

function floatText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function currentConfiguration(): Configuration {
  if (typeof window === 'undefined') return new Configuration({ devicePixelRatio: 1.0, textScaleFactor: 1.0 });
  const ratio = window.devicePixelRatio;
  return new Configuration({
    devicePixelRatio: typeof ratio === 'number' && ratio > 0 ? ratio : 1.0,
    textScaleFactor: platformProfile().textScaleFactor,
  });
}

/** How long after a page show the configuration is checked a second time. */
const SECOND_CHECK_MS = 500;

export type ConfigurationObserver = (configuration: Configuration) => void;

/**
 * Tells observers when the pixel ratio or the text scale factor changed, checked at every page
 * show and again shortly after it (the system applies a font size change late).
 */
export class ConfigurationManager {
  private static _instance: ConfigurationManager | null = null;

  static get instance(): ConfigurationManager {
    return (ConfigurationManager._instance ??= new ConfigurationManager());
  }

  private constructor() {}

  /** The display configuration now. */
  get configuration(): Configuration {
    return currentConfiguration();
  }

  addConfigurationObserver(observer: ConfigurationObserver): void {
    this.observeConfiguration(observer);
  }

  /** `addConfigurationObserver` for a view that goes: the function returned ends it, a check already due included. */
  observeConfiguration(observer: ConfigurationObserver): () => void {
    // Each observer remembers what it last saw: with one shared value, the first observer to see a
    // change would store it and every other observer would miss that change.
    let lastSeen: Configuration | null = null;
    let removed = false;
    const check = () => {
      if (removed) return;
      const current = currentConfiguration();
      if (current.equals(lastSeen)) return;
      lastSeen = current;
      observer(current);
    };
    const remove = PageLifecycle.instance.addLifeCycleObserver({
      uniqueId: '',
      onPageShowObserver: () => {
        check();
        setTimeout(check, SECOND_CHECK_MS);
      },
    });
    return () => {
      removed = true;
      remove();
    };
  }
}
