// The features' endpoints, collected while this module is evaluated. A feature's `endpoints()`
// imports its endpoint module when it is called: called here, that import goes through the loader
// still evaluating this module, not through one already closed (the preview server's).
import { HOST_FEATURES } from '../features/index.ts';
import { endpointsOf, type DevEndpoint } from './endpoint.ts';

export const FEATURE_ENDPOINTS: readonly DevEndpoint[] = await endpointsOf(HOST_FEATURES);
