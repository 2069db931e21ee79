/**
 * A number that must go over a channel as a 64-bit float even when it is whole
 * (JavaScript has one number type; a plain whole number is written as an integer).
 */
export class Float64 {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }

  toJSON(): number {
    return this.value;
  }
}

export function float64(value: number): Float64 {
  return new Float64(value);
}

/** The plain number of a value that may carry the float marker. */
export function numberOf(value: number | Float64): number {
  return typeof value === 'number' ? value : value.value;
}
