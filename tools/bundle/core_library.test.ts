/*
 * Checks the script-visible core library by running short bodies and comparing what they return,
 * then by asking the mirror registry directly. A body is wrapped in main, compiled beside a small
 * helper class and run in the given hint modes; the results must agree before one of them is
 * handed back for comparison. Maps and sets are rewritten into plain literals on the way, so the
 * tables can state expectations simply. The later tests skip scripts and look up members, type
 * creators and function type creators by name, testing host values against the types they give.
 */
import { describe, expect, it } from 'vitest';
import { useSyntaxSetup } from '@/dynamic/testing/syntax_setup';
import { bundle } from './builder';
import { compileProgram } from './compile/compile';
import { MirrorManager } from '@/dynamic/mirror/mirror_manager';
import { HINT_MODES, runProgram, type HintMode } from '@/dynamic/runtime/interpreter/program_kit';
import { BOUND_CLASSES } from '@/dynamic/bindings/manifest';
import { encodeJson } from '@/dynamic/bindings/json_decode';
import { CLASS_TABLE } from '@/dynamic/bindings/table';
import type { RType } from '@/dynamic/runtime/rtype';

useSyntaxSetup();

/**
 * Works through nested values: a Map becomes an object and a Set becomes { set: [...] }, so a map
 * from "a" to a set of 1 turns into { a: { set: [1] } }. The marker keeps a set from being
 * mistaken for a list of the same items. Map keys become property names, and other values pass
 * through unchanged.
 */
const plain = (v: unknown): unknown => (v instanceof Map ? Object.fromEntries([...v].map(([k, x]) => [k, plain(x)])) : Array.isArray(v) ? v.map(plain) : v instanceof Set ? { set: [...v].map(plain) } : v);

/** A scripted class with a `toJson`, for the JSON codec. */
const POINT = 'class P { x: int; constructor(public x: int) {} toJson() { return {"x": this.x}; } }';

/** main's value in every mode (they must agree), or the mirror name of what it threw. */
function run(body: string, modes: readonly HintMode[] = HINT_MODES): unknown {
  // The body becomes the inside of main, so it needs its own return to give a value, and functions
  // it declares are local to main.
  const bytes = bundle(compileProgram(`${POINT}\nfunction main() { ${body} }`)).bytes();
  // The runs are not awaited, so a body has to give its value synchronously. A promise would reach
  // the comparison as a promise.
  const results = modes.map((mode) => {
    try {
      // The conversion belongs inside the try because it reads the elements. A list or map that
      // checks its items when read can fail at this point, and that failure is then recorded like
      // one thrown by the script.
      return plain(runProgram(bytes, mode));
    } catch (error) {
      return { error: (error as { mirrorName?: string }).mirrorName ?? String(error) };
    }
  });
  // Modes are compared with the first one before the caller sees a value, so a disagreement
  // between modes fails here and is not confused with a wrong expectation.
  for (const r of results) expect(r).toEqual(results[0]);
  return results[0];
}

// An expected error is written as its mirror name, so these rows check which kind of error a
// member raises and not its message.
describe('the core library, member by member', () => {
  // The first row shows that remove takes a value and removeAt an index: [3, 1, 2] grows to [9, 3,
  // 1, 2, 4], loses the value 1, then its last item 4, then the 9 at index 0, leaving [3, 2].
  it.each<[string, string, unknown]>([
    ['list growth and removal', 'const l = [3, 1, 2]; l.add(4); l.insert(0, 9); l.remove(1); const last = l.removeLast(); l.removeAt(0); return [l, last, l.length];', [[3, 2], 4, 2]],
    ['list queries', 'const l = [1, 2, 3, 2]; return [l.indexOf(2), l.lastIndexOf(2), l.contains(3), l.first, l.last, l.isEmpty, l.isNotEmpty, l.reversed];', [1, 3, true, 1, 2, false, true, [2, 3, 2, 1]]],
    ['list callbacks', 'const l = [1, 2, 3]; return [l.map((x) => x * 2), l.where((x) => x > 1), l.any((x) => x == 3), l.every((x) => x > 1), l.fold(10, (a, x) => a + x), l.reduce((a, x) => a * x), l.firstWhere((x) => x > 1), l.expand((x) => [x, x])];', [[2, 4, 6], [2, 3], true, false, 16, 6, 2, [1, 1, 2, 2, 3, 3]]],
    ['list slices, sort and join', 'const l = [3, 1, 2]; l.sort(); const d = [1, 3, 2]; d.sort((a, b) => b - a); return [l, d, l.sublist(1), l.sublist(0, 2), l.skip(2), l.take(1), l.join("-"), l.join()];', [[1, 2, 3], [3, 2, 1], [2, 3], [1, 2], [3], [1], '1-2-3', '123']],
    ['list constructors', 'return [new List.filled(2, 0), new List.generate(3, (i) => i * i), new List.from($set(1, 2)), new List.empty()];', [[0, 0], [0, 1, 4], [1, 2], []]],
    ['firstWhere without a match', 'return [[1].firstWhere((x) => x > 5, {orElse: () => -1})];', [-1]],
    ['a list changed while it is iterated', 'const l = [1, 2]; l.forEach((x) => l.add(x)); return l;', { error: 'ConcurrentModificationError' }],
    ['an index out of range', 'return [1].removeAt(3);', { error: 'RangeError' }],
    ['first of an empty list', 'return [].first;', { error: 'StateError' }],
    ['map members', 'const m = {"a": 1}; m.putIfAbsent("b", () => 2); m.putIfAbsent("a", () => 9); m.addAll({"c": 3}); const r = m.remove("c"); let keys = ""; m.forEach((k, v) => { keys = `${keys}${k}${v}`; }); return [m.keys, m.values, m.containsKey("a"), m.containsValue(2), r, keys, m.isNotEmpty];', [['a', 'b'], [1, 2], true, true, 3, 'a1b2', true]],
    ['set members', 'const s = $set(1, 2); const added = s.add(2); s.addAll([3]); s.remove(1); return [added, s.contains(3), s.length, s.union($set(9)).toList(), s.intersection($set(2)).toList(), s.difference($set(2)).toList(), s.map((x) => x * 10)];', [false, true, 2, [2, 3, 9], [2], [3], [20, 30]]],
    ['text members', 'const s = " 明川 River "; return [s.trim(), s.trimLeft(), s.trimRight(), s.toUpperCase(), s.contains("川"), s.trim().startsWith("明"), s.trim().endsWith("er"), s.indexOf("R"), s.lastIndexOf(" "), "a,b".split(","), "abc".substring(1), "abc".substring(0, 2)];', ['明川 River', '明川 River ', ' 明川 River', ' 明川 RIVER ', true, true, true, 4, 9, ['a', 'b'], 'bc', 'ab']],
    ['text replacement takes the new text literally', 'return ["a.b.a".replaceAll("a", "$&"), "aaa".replaceFirst("a", "$1"), "ab".replaceAll("", "-")];', ['$&.b.$&', '$1aa', '-a-b-']],
    ['text padding, code units and order', 'return ["7".padLeft(3, "0"), "7".padRight(2), "A".codeUnitAt(0), "ab".codeUnits, "a".compareTo("b"), String.fromCharCode(26126), String.fromCharCodes([104, 105])];', ['007', '7 ', 65, [97, 98], -1, '明', 'hi']],
    ['substring past the end', 'return "abc".substring(1, 9);', { error: 'RangeError' }],
    ['numbers', 'return [(-3).abs(), (2.5).round(), (-2.5).round(), (2.7).floor(), (2.1).ceil(), (-2.7).truncate(), (7).toDouble(), (3.14159).toStringAsFixed(2), (12).clamp(0, 10), (3).compareTo(5), (7).remainder(3), (7).isOdd, (8).isEven, (255).toRadixString(16), (12).gcd(18)];', [3, 3, -3, 2, 3, -2, 7, '3.14', 10, -1, 1, true, true, 'ff', 6]],
    ['number parsing', 'return [int.parse("42"), int.parse("ff", {radix: 16}), int.parse("0x1F"), int.tryParse("4x"), double.parse("1.5"), double.tryParse("x"), num.parse("-3"), bool.parse("true"), bool.tryParse("yes")];', [42, 255, 31, null, 1.5, null, -3, true, null]],
    ['a text that is no number', 'return int.parse("4.5");', { error: 'FormatException' }],
    ['text forms', 'return [[1, "a", null].toString(), {"k": [1]}.toString(), $set(1).toString(), new Duration({seconds: 61, milliseconds: 5}).toString()];', ['[1, a, null]', '{k: [1]}', '{1}', '0:01:01.005000']],
    ['durations', 'const d = new Duration({hours: 1, minutes: 30}); return [d.inMinutes, d.inSeconds, d.inHours, d.inMilliseconds, d.compareTo(new Duration({minutes: 91}))];', [90, 5400, 1, 5400000, -1]],
    ['hash codes: values by value, objects by identity', 'const a = [1]; const b = [1]; return [a.hashCode == a.hashCode, a.hashCode == b.hashCode, "明川".hashCode == "明川".hashCode, (7).hashCode == (7).hashCode, identical(a, a), identical(a, b)];', [true, false, true, true, true, false]],
    ['runtime types', 'return [(1).runtimeType == (2).runtimeType, "s".runtimeType == "t".runtimeType, [1].runtimeType == (1).runtimeType, (1).runtimeType.toString(), (1.5).runtimeType.toString(), {"a": 1}.runtimeType.toString(), true.runtimeType.toString(), [1].runtimeType.toString()];', [true, true, false, 'int', 'double', 'Map', 'bool', 'List']],
    ['errors scripts create, throw and catch', 'const out = []; try { throw new StateError("s"); } catch (e: StateError) { out.add(e.message); } try { throw new FormatException("f"); } catch (e: FormatException) { out.add(e.message); } try { [].removeLast(); } catch (e: StateError) { out.add("empty"); } return out;', ['s', 'f', 'empty']],
    ['generic application', 'function f(a, b) { return a + b; }\nreturn [Function.apply((x) => x * 3, [2])];', [6]],
    ['function values keep their declared result types for native callers', 'return [[1, 2].map((x): int => x * 2), [1, 2].map((x): dynamic => "a"), [3].map((x): void => x)];', [[2, 4], ['a', 'a'], [null]]],
    ['a function value whose result is not of its declared type', 'return [1].map((x): String => x);', { error: 'TypeError' }],
    ['a function value whose declared result is a function type', 'function adder(n: int): (a: int) => int { return (a) => a + n; }\nconst f = [1].map(adder).first; return f(5);', 6],
    ['a function-typed result that is no function', 'function bad(n: int): (a: int) => int { return 3; }\nreturn [1].map(bad);', { error: 'TypeError' }],
    ['JSON decoding', 'const v = json.decode("{\\"a\\": [1, 2.5, true, null, \\"明川\\"], \\"b\\": {}}"); return [v["a"], v["b"].isEmpty, v.keys];', [[1, 2.5, true, null, '明川'], true, ['a', 'b']]],
    ['JSON encoding', 'return json.encode({"a": [1, 2.5, true, null, "明\\"川"], "b": $set(1)});', '{"a":[1,2.5,true,null,"明\\"川"],"b":[1]}'],
    ['JSON through a scripted toJson', 'return json.encode([new P(2)]);', '[{"x":2}]'],
    ['JSON that is not JSON', 'return json.decode("{1}");', { error: 'FormatException' }],
    ['a value JSON cannot hold', 'return json.encode({"f": (x) => x});', { error: 'TypeError' }],
    ['UTF-8 both ways', 'const bytes = utf8.encode("明a"); return [bytes, utf8.decode(bytes)];', [[230, 152, 142, 97], '明a']],
    ['malformed UTF-8', 'return utf8.decode([255]);', { error: 'FormatException' }],
    ['malformed UTF-8 allowed', 'return utf8.decode([97, 255], {allowMalformed: true});', 'a\uFFFD'],
  ])('%s', (_name, body, expected) => {
    // Several rows differ from what the host's own methods would do. (-2.5).round() gives -3,
    // where Math.round gives -2, and "$&" is inserted as it stands, where a JavaScript replace
    // would expand it. A callback declared void gives null even if its body has a value.
    expect(run(body)).toEqual(expected);
  });

  // A declared collection type is enforced at different moments. An existing list is wrapped and
  // checked item by item on reading, while a literal is checked as it is built. In the first row
  // both names share one list, [1, "a", 3, 4] after the two adds; l[1] would fail, but only l[0]
  // and l[2] are read through the typed view.
  it.each<[string, string, unknown]>([
    ['a list declared List<int> is a view of the same list, checked when read', 'function f() { return [1, "a"]; }\nconst raw = f(); const l: List<int> = raw; raw.add(3); l.add(4); return [l[0], l.length, raw.length, raw[3], l[2]];', [1, 4, 4, 4, 3]],
    ['reading a wrong element of the view fails', 'function f() { return [1, "a"]; }\nconst l: List<int> = f(); return l[1];', { error: 'TypeError' }],
    ['a nullable element type reads null', 'function f() { return [null, "a"]; }\nconst l: List<String | null> = f(); return [l[0], l[1]];', [null, 'a']],
    ['List<dynamic> keeps the list itself', 'function f() { return [1, "a"]; }\nconst raw = f(); const l: List<dynamic> = raw; return identical(l, raw);', true],
    ['a map declared Map<String, int> checks its values when read', 'function f() { return {"a": 1, "b": "x"}; }\nconst m: Map<String, int> = f(); return m["b"];', { error: 'TypeError' }],
    ['a text where a list is declared', 'function f() { return "abc"; }\nconst l: List<int> = f(); return l;', { error: 'TypeError' }],
    ['a generic type argument without a creator builds nothing', 'function f() { return [1]; }\nconst l: List<Unknown<int>> = f(); return l;', null],
    ['a set literal declared Set<int> is built typed', 'const s: Set<int> = $set(1, 2); s.add(3); return s.length;', 3],
    ['a set literal declared Set<int> refuses another item', 'const s: Set<int> = $set(1, "a"); return s;', { error: 'TypeError' }],
    ['a map literal declared Map<String, int> refuses another value', 'const m: Map<String, int> = {"a": 1, "b": "x"}; return m;', { error: 'TypeError' }],
    ['a map literal keeps null values only for a nullable value type', 'const m: Map<String, int | null> = {"a": null, "b": 2}; const n: Map<String, int> = {"a": null}; return [m, n];', [{ a: null, b: 2 }, {}]],
    ['a declared bool takes no conversion', 'function f() { return true; }\nconst b: bool = f(); return b;', true],
  ])('declared types: %s', (_name, body, expected) => {
    // The row on null map values shows a quieter rule: with a value type that is not nullable the
    // entry is left out, so {"a": null} becomes an empty map instead of an error.
    expect(run(body)).toEqual(expected);
  });

  it('JSON encoding refuses cycles, non-text keys and non-finite numbers', () => {
    const cyclic: unknown[] = [];
    // The array contains itself, so an encoder that just followed the items would never finish.
    cyclic.push(cyclic);
    // Each call is wrapped in a function so that the matcher can catch the throw, and only the
    // mirror name is compared. NaN and Infinity have to be refused here, although JSON.stringify
    // would write them as null.
    for (const value of [cyclic, new Map([[1, 2]]), [NaN], [Infinity]]) expect(() => encodeJson(value)).toThrow(expect.objectContaining({ mirrorName: 'JsonUnsupportedObjectError' }));
  });

  // Guards against the manifest and the registered records drifting apart: a member declared in
  // one must be reachable through the other.
  it('every member the manifest declares has its record, reached by its name', () => {
    // Classes in the manifest without an entry in the table are left out of this check.
    for (const bound of BOUND_CLASSES.filter((c) => c.mirrorName in CLASS_TABLE)) {
      const record = MirrorManager.getMirrorClass(bound.mirrorName);
      expect(record, bound.mirrorName).not.toBeNull();
      // With the optional chaining a missing record gives undefined, which fails the type check
      // under the label of the member instead of stopping with a property error. A class that
      // declares no getters contributes an empty list.
      for (const name of bound.getters ?? []) expect(MirrorManager.getGetter(name, bound.mirrorName)?.invoker, `${bound.mirrorName}.${name}`).toBeTypeOf('function');
      for (const m of bound.methods ?? []) expect(MirrorManager.getMethod(m.name, { className: bound.mirrorName })?.invoker, `${bound.mirrorName}.${m.name}()`).toBeTypeOf('function');
      // Static members have a lookup of their own that takes the class name first, so the instance
      // lookup above does not cover them.
      for (const m of bound.staticMethods ?? []) expect(MirrorManager.getStaticMethod(bound.mirrorName, m.name)?.invoker, `${bound.mirrorName}.${m.name}`).toBeTypeOf('function');
    }
  });

  it('type creators: collections, futures, FutureOr and the scalar types', () => {
    // A type creator does not return the type directly but hands it to a continuation, so passing
    // the identity function gets it back. After that come the nullable flag, false here, and the
    // type arguments.
    const type = (name: string, ...args: unknown[]) => (MirrorManager.getTypeCreator(name) as (cont: (t: unknown) => unknown, nullable?: boolean, ...a: unknown[]) => { test(v: unknown): boolean; toString(): string })((t) => t, false, ...args);
    const int = type('int');
    // Whole numbers count as both int and double, so 3 passes for double, while 3.5 fails for int.
    // Truthiness plays no part: 0 is not a bool.
    expect([int.test(3), int.test(3.5), type('double').test(3), type('num').test(3.5), type('bool').test(0), type('String').test('s')]).toEqual([true, false, true, true, false, true]);
    expect(type('List', int).toString()).toBe('List<int>');
    expect(type('Map', type('String'), int).toString()).toBe('Map<String, int>');
    expect([type('Set').test(new Set()), type('Future').test(Promise.resolve())]).toEqual([true, true]);
    const futureOr = type('FutureOr', int);
    // A promise is accepted without looking at what it will hold, so one of 'x' passes for
    // FutureOr<int>, while the bare text 'x' passes neither as an int nor as a future.
    expect([futureOr.test(1), futureOr.test(Promise.resolve('x')), futureOr.test('x')]).toEqual([true, true, false]);
  });

  // The signatures are lookup keys for the creators. The expectations are the same for the three
  // of them, since the checks concern only callability, null and the result type passed in.
  it.each(['1|name', '1|error', '0|dispatch,getState'])('a function type creator for the callback signature %s', (signature) => {
    const creator = MirrorManager.getFunctionTypeCreator(signature)!;
    const int = (MirrorManager.getTypeCreator('int') as (cont: (t: unknown) => unknown) => RType)((t) => t);
    const type = creator((t) => t, false, int) as RType;
    // A function passes because it is callable; 1 and null do not, as the type was made with
    // nullable set to false. The text form names the result type alone.
    expect([type.test(() => 1), type.test(1), type.test(null), type.toString()]).toEqual([true, false, false, 'Function<int>']);
    // With the nullable flag set, null is accepted, and the creator can be called without a result
    // type.
    expect((creator((t) => t, true) as RType).test(null)).toBe(true);
  });
});
