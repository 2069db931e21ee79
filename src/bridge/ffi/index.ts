export { DynamicLibrary, NativeSymbol, type NativeFunction } from './dynamic_library';
export { FFiEngine } from './ffi_engine';
export { DynamicLibraryCache, NativeFunc, NativeLib, type NativeFuncType, type NativeLibType } from './native_lib';
export { fromNativeUtf8, toNativeUtf8, type NativeCallback, type NativeUtf8 } from './native_utf8';
export { TraceFunc, TraceRouteLib, type TraceRouteFunction } from './trace_route_lib';
export { TraceRouteJob } from './trace_route_job';
