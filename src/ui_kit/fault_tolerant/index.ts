export { FaultTolerantKit } from './fault_tolerant_kit';
