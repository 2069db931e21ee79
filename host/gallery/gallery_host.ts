import { createTestHost, type TestHost } from '../core/test_host';

let host: TestHost | null = null;

/**
 * The development host's services inside the gallery page itself, installed as the page's
 * messenger on first use: the kit's channel calls (pictures by media id, the loading animation)
 * are answered by the same services as in the engines.
 */
export function galleryHost(): TestHost {
  return (host ??= createTestHost('main').install());
}
