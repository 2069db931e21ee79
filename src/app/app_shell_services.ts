// What the start-up and the route table call of the app shell's services.
export { APP_MODULE_NAME } from './app_module';
export { AppPerformance, getDecryptedValue } from './app_performance';
export { ApmFilter, BlankFilter, ExceptionFilter, FilterConfig, filterConfig } from './apm_filter';
export { Binding, ToolkitBinding, type AppLifecycleState, type HitTestResult, type PointerInput } from './binding';
export { GestureCompat } from './gesture_compat';
export { AppCustomInit, hostNotificationTable, registerHostNotifications } from './app_custom_init';
export { CacheManager, SignalHandler } from './app_cache';
import { initRecordFramework } from './record_adapters';

export { initRecordFramework, PackageRouterImp, RecordComponentAdapter, RecordLogAdapter } from './record_adapters';

/** What the app shell sets up when it builds its route table: the recording module's adapters. */
export function routeTableSetUp(): void {
  initRecordFramework();
}
export { MyAppDynamicHelper, MyAppDynamicHelperAdapter, SyntaxMirrorMapping } from '@/dynamic';
