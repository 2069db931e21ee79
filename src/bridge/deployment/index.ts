export {
  DeploymentSettings,
  checkDeployment,
  httpsUrl,
  webUrl,
  loopbackDeployment,
  productionDeployment,
  type Deployment,
} from './deployment_settings';
export { applyHostDeployment } from './host_deployment';
export { MIN_PACKAGE_KEY_BITS, readPackageKey, type PackageKey } from './package_key';
