// What interpreted pages share with the host: the remote configuration name spaces of the page
// service, the download notice after a scanned code, the download group, the statistics module,
// the byte cache directory and the assets the service reads.
import { notification, subsystemContract } from '@/platform/channels/contract';

/** The package list's directory, and its changes. */
export const HOTFIX_NAME_SPACE = 'hotfix';
/** "support_download_action": whether an external build listens for scanned-code downloads. */
export const DYNAMIC_CONFIG_NAME_SPACE = 'dynamic_config';
/** The downloads of packages after a scanned code. */
export const DYNAMIC_DOWNLOAD_GROUP = 'dynamic';
/** The statistics module and the remote log type of the page service. */
export const HOTFIX_MODULE = 'hotfix';
/** The bundle bytes downloaded over HTTP, inside the temporary directory. */
export const BYTE_CACHE_DIRECTORY_NAME = 'syntax_bundle_bytedata';
/** The package list file of a package directory. */
export const PACKAGE_LIST_FILE = 'hotpatch_info.json';
/** The asset holding the public key packages are signed for (a PEM text despite its name). */
export const PACKAGE_KEY_ASSET = 'packages/dynamic/assets/icons/back.icon.png';
/** Development builds and tests: the public key made at build time (git-ignored, never in a release). */
export const DEV_PACKAGE_KEY_ASSET = 'packages/dynamic/dev/package_key.pem';
/** The built-in bundle of the debug switch, made with the build. */
export const DEBUG_BUNDLE_ASSET = 'assets/syntax/lib/lib.merge.v_1.0.sx';

export interface DynamicDownloadActionArgs {
  readonly download_url?: unknown;
}

/** The host's notice that a code naming a package was scanned. */
export const DYNAMIC_DOWNLOAD_ACTION = notification<DynamicDownloadActionArgs | null>('dynamic_download_action');

export const DYNAMIC_CONTRACT = subsystemContract({
  name: 'dynamic',
  notifications: { downloadAction: DYNAMIC_DOWNLOAD_ACTION },
  remoteConfig: { hotfix: HOTFIX_NAME_SPACE, dynamicConfig: DYNAMIC_CONFIG_NAME_SPACE },
});
