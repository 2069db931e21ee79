import { VQMediaIdImage } from '@/ui_kit/avatar/media_id_image';
import { logger } from './logging';
import { errorText } from './rpc_error';

/**
 * A picture by media id, equal by media id and preferred size (the scale and the auth info do not
 * count), cached under a key of this module's own. A failed load is logged.
 */
export class MediaIdImage extends VQMediaIdImage {
  override equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof MediaIdImage) || other.constructor !== MediaIdImage) return false;
    return other.mediaId === this.mediaId && other.preferWidth === this.preferWidth && other.preferHeight === this.preferHeight;
  }

  override get key(): string {
    return `admin_auth.MediaIdImage:${JSON.stringify([this.mediaId, this.preferWidth, this.preferHeight])}`;
  }

  override toString(): string {
    return `MediaIdImage("${this.mediaId}", scale: ${this.scale})`;
  }

  override async loadBytes(): Promise<Uint8Array> {
    try {
      return await super.loadBytes();
    } catch (error) {
      logger().error(`internal.mediaId.loadBytes error. ${errorText(error)}`);
      throw error;
    }
  }
}
