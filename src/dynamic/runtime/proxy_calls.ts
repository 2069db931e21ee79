/** The two calls by which a proxy of a native class reaches scripted code and its native implementation. */
import { MirrorManager } from '../mirror/mirror_manager';
import { None } from '../mirror/none';
import { proxyBaseOf } from './interceptor';
import type { Context } from './interpreter/context';
import { NoSuchMethodError } from './interpreter/errors';
import { callRecord, invokeOn } from './interpreter/invoke';
import type { MetaObjectImpl } from './interpreter/meta_object';
import type { Argument, Scope } from './interpreter/scope';

export const Proxy = {
  /**
   * Runs the scripted member of that name on the proxy. Without one: absent when `ignoreMirror`,
   * else the dynamic-identifier binding of the name (an error without one).
   */
  invokeMember(context: Context, instance: MetaObjectImpl, scope: Scope, name: string, argument: Argument, { ignoreMirror = true, isGetter = false }: { ignoreMirror?: boolean; isGetter?: boolean } = {}): unknown {
    const member = instance.findMember(context, name, { findGetter: isGetter });
    if (member) return invokeOn(member, context, instance, scope, isGetter ? null : argument);
    if (ignoreMirror) return null;
    const record = MirrorManager.getMethod(name);
    if (!record) throw new NoSuchMethodError(`no member "${name}"`);
    return callRecord(record, context, argument, instance, null);
  },

  /** The native class's own member of that name, run on the proxy; None when it has none. */
  invokeNative(instance: unknown, name: string, argument: Argument): unknown {
    const base = proxyBaseOf(instance);
    if (!base) return None;
    let owner: object | null = base.prototype as object;
    while (owner && owner !== Object.prototype) {
      const d = Object.getOwnPropertyDescriptor(owner, name);
      if (d) {
        if (d.get) return d.get.call(instance);
        if (typeof d.value === 'function') return (d.value as (...a: unknown[]) => unknown).apply(instance, argument.positional);
        return d.value;
      }
      owner = Object.getPrototypeOf(owner) as object | null;
    }
    return None;
  },
};

