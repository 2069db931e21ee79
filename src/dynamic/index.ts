// Interpreted pages: the dynamic page service the route factory asks for each page, its switch
// and binding tables, and the patch version other subsystems show.
import { MyAppDynamicHelper } from './service/my_app_dynamic_helper';

export { IMyAppDynamicHelper, MyAppDynamicHelper } from './service/my_app_dynamic_helper';
export { MyAppDynamicHelperAdapter } from './service/switch_table';
export { DynamicDownloadHelper } from './service/dynamic_download_helper';
export { PackageSignatureVerifier, type PackageKeySource, type SignatureCheck } from './service/signature_verifier';
export { SyntaxMirrorMapping } from './bindings/mapping';
export { createWidget, getBundleSymbols } from './api/create_widget';
export { Bundle, BundleManager } from './loader/bundle_manager';
export { BundleConfig, Source } from './loader/bundle_config';
export { BundleSet } from './loader/bundle_set';
export { Persistence, unzipBundle, type LoaderPlatform } from './loader/persistence';
export { DYNAMIC_CONTRACT } from './contract';

/** The "version" of the package list last read (empty when none is); shown by the network diagnosis. */
export function patchVersion(): string {
  return MyAppDynamicHelper.instance.patchVersion;
}
