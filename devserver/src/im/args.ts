/*
 * Checks the args of an IM request frame field by field, refusing bad ones with ImCode.badArgs.
 * The opt readers turn an absent field into null, and their strict partners call them and refuse
 * that null.
 */
import { isJsonObject, type JsonObject } from '../http/body';
import { ImCode, ImRefusal } from './checks';

/** Typed reading of a request frame's args; a wrong type is refused with the field's name. */
export class Args {
  constructor(private readonly values: JsonObject) {}

  static of(value: unknown): Args {
    // Left-out args read as an empty object, but an explicit null is refused.
    if (value !== undefined && !isJsonObject(value)) throw new ImRefusal(ImCode.badArgs, 'args 必须是对象');
    return new Args(value ?? {});
  }

  private wrong(name: string): ImRefusal {
    return new ImRefusal(ImCode.badArgs, `参数${name}错误`);
  }

  /**
   * Null counts as absent; 0, false and an empty text are present.
   */
  has(name: string): boolean {
    return this.values[name] !== undefined && this.values[name] !== null;
  }

  optText(name: string): string | null {
    if (!this.has(name)) return null;
    const v = this.values[name];
    if (typeof v !== 'string') throw this.wrong(name);
    return v;
  }

  text(name: string): string {
    const v = this.optText(name);
    if (v === null) throw this.wrong(name);
    return v;
  }

  optInt(name: string, min: number, max: number): number | null {
    if (!this.has(name)) return null;
    const v = this.values[name];
    // Both bounds are inclusive: with 1 to 50, 50 passes while 51 and 1.5 are refused.
    if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < min || v > max) throw this.wrong(name);
    return v;
  }

  int(name: string, min: number, max: number): number {
    const v = this.optInt(name, min, max);
    if (v === null) throw this.wrong(name);
    return v;
  }

  /**
   * An absent list is refused, an empty one passes; maxLength counts items, not characters.
   */
  textList(name: string, maxLength: number): string[] {
    const v = this.values[name];
    if (!Array.isArray(v) || v.length > maxLength || !v.every((x) => typeof x === 'string')) {
      throw this.wrong(name);
    }
    return v;
  }

  object(name: string): Args {
    const v = this.values[name];
    if (!isJsonObject(v)) throw this.wrong(name);
    return new Args(v);
  }

  /** The raw object, for elements passed through as they are. */
  raw(): JsonObject {
    return this.values;
  }
}
