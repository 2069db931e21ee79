export { DeploymentSettings, httpsUrl, webUrl, loopbackDeployment, productionDeployment, type Deployment } from './deployment_settings';
