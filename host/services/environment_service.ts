import { ENVIRONMENT_CONTRACT } from '@/bridge/contract';
import { HostNotImplemented, type HostService } from '../core/host_service';

/** "internal.environment": the service environment and the build of the host app, editable. */
export class EnvironmentService implements HostService {
  readonly contract = ENVIRONMENT_CONTRACT;
  /** 0 is the online environment. */
  environmentType = 0;
  buildConfig = { build_id: 'dev-host', version_name: '1.0.0', version_code: '100' };
  /** 0 external, 1 internal: the development host is an internal build. */
  deployType = 1;

  handle(method: string): unknown {
    switch (method) {
      case 'getEnvironmentType':
        return { type: this.environmentType };
      case 'getBuildConfig':
        return { ...this.buildConfig };
      case 'getAppDeployType':
        return { type: this.deployType };
      default:
        throw new HostNotImplemented(method);
    }
  }
}
