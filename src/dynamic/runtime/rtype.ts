/**
 * Type tokens. Generic parameters are erased when the module runs, so a native type reaches
 * scripted code as a value: its name, its type arguments, whether null is allowed, and a test.
 */
export class RType {
  private nullableTwin: RType | null = null;

  constructor(
    readonly name: string,
    readonly args: readonly RType[] = [],
    readonly nullable = false,
    private readonly accepts: (value: unknown) => boolean = () => true,
  ) {}

  /** Whether a value is of this type. */
  test(value: unknown): boolean {
    if (value == null) return this.nullable;
    return this.accepts(value);
  }

  /** The same type with null allowed (itself when it already is). */
  asNullable(): RType {
    if (this.nullable) return this;
    return (this.nullableTwin ??= new RType(this.name, this.args, true, this.accepts));
  }

  toString(): string {
    return `${this.name}${this.args.length > 0 ? `<${this.args.join(', ')}>` : ''}${this.nullable ? '?' : ''}`;
  }
}

/** A continuation that receives one type argument (none: dynamic). */
export type TypeContinuation<R = unknown> = (type?: RType) => R;

/** A class type creator: calls `cont` with its class's type, made nullable when asked. */
export type ClassTypeCreator = (cont: TypeContinuation, nullable?: boolean, ...types: RType[]) => unknown;
/** A proxy type creator: given a capture type, calls `cont` with the proxy class's type. */
export type ProxyTypeCreator = (capture: RType | undefined, cont: TypeContinuation, nullable?: boolean) => unknown;
/** A function type creator: given the return type, calls `cont` with the function type. */
export type FunctionTypeCreator = (cont: TypeContinuation, nullable: boolean, returnType?: RType) => unknown;
