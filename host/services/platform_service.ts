import { HostNotImplemented, type HostCallContext, type HostService } from '../core/host_service';

/** "orvo.platform": the toolkit's platform messages; the system bars' style is kept per engine. */
export class PlatformService implements HostService {
  readonly channel = 'orvo.platform';
  readonly codec = 'standard' as const;
  /** Engine entry → the last overlay style message. */
  readonly overlayStyles = new Map<string, unknown>();
  /** Overlay style messages received, over all engines. */
  overlayStyleCount = 0;

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    if (method !== 'SystemChrome.setSystemUIOverlayStyle') throw new HostNotImplemented(method);
    this.overlayStyles.set(ctx.engine.entry, args);
    this.overlayStyleCount++;
    return null;
  }
}
