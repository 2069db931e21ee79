export { DeploymentSettings, httpsUrl, loopbackDeployment, productionDeployment, type Deployment } from './deployment_settings';
