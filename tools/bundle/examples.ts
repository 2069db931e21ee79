/** Example bundles for tests, the fuzzer and the host page: small pages on the module's own names. */
import * as b from './builder';
import type { WireNode } from './wire';

const { node, type } = b;

/** `main() { return 42; }`. */
export function answerBundle(): b.BundleBuilder {
  // Arguments are evaluated innermost first, so the literal exists before the return, the block
  // and the function that hold it.
  return b.bundle(b.root({ functions: [b.fn('main', { body: b.block(b.ret(b.int(42))) })] }));
}

/**
 * A function rather than a constant, so that each use asks for a type of its own: the encoder keys
 * offsets by object, and one shared node would keep only the last of its places. The class name
 * holds characters above 0xff, which forces a UTF-8 table entry, while `int?` and `String` fit
 * Latin-1.
 */
const T = () => type('int?', { args: [type('String')], metaClassName: '明川Model' });

/** Every kind with every flag it defines, plus flags it does not define and declared types under other headers. */
export function everyKindBundle(): b.BundleBuilder {
  // The mask covers eleven bits and 0x555 sets every other one of them (0, 2, 4, 6, 8 and 10), so
  // set and cleared values both occur under the mask.
  const id = (name: string) => b.ident(name, { mask: 0x7ff, values: 0x555, className: 'MingchuanPage' });
  // One constant serves two places, as the argument of a `List` type and as the declared type of
  // `main`. Where the encoder meets the same object twice, it writes it twice and keeps the later
  // offset.
  const fnType = type('Function', { returnType: type('void'), params: [b.paramType(type('int')), b.paramType(type('String?'), 'label', true)] });
  // Kinds that recur differ in the fields they give, so present and absent parts are both covered:
  // a bare `node(35)` is just its two header bytes, 0x0023. Kind 65 with extra flags 0x1ff fills
  // all nine flag bits, giving the header 0xffc1. The text with a forced encoding would fit
  // Latin-1, but takes flag 0 and two bytes for its `é`. The header kinds 0 and 127 are the ends
  // of the seven-bit range. The whole array hangs below kind 39 in `statements`.
  const expressions: WireNode[] = [
    node(8, { declaredType: T() }),
    node(9, { declaredType: T(), className: 'C', identifier: id('title'), target: node(8), isNullAware: true }),
    node(10, { declaredType: T(), left: id('a'), right: b.int(1), op: '+=' }),
    node(11, { declaredType: T(), condition: b.bool(true) }),
    node(12, { declaredType: T(), operand: id('i'), postfix: '++' }),
    node(13, { declaredType: T(), left: id('a'), right: id('b'), operator: '??' }),
    node(13, { left: id('a'), right: id('b'), operator: '>>>' }),
    node(16, { declaredType: T(), expression: b.nul() }),
    node(17, { declaredType: T(), elements: [b.str('明川 '), id('name')] }),
    node(18, { declaredType: T(), expression: b.int(1) }),
    node(19, { declaredType: T(), index: b.int(0), target: id('list') }),
    node(20, { declaredType: T() }),
    node(21, { declaredType: T(), value: 0xffffffff }),
    node(22, { declaredType: T(), value: 2 }),
    node(23, { declaredType: T() }),
    node(24, { declaredType: T(), value: 0.1, precision: 7 }),
    node(24, { value: 3.14159 }),
    node(25, { declaredType: T(), value: { text: 'Latin é', encoding: 'utf8' } }),
    node(26, { declaredType: T(), key: b.str('k'), value: b.int(2) }),
    node(27, { declaredType: T(), elements: [node(26, { key: b.str('k'), value: b.int(1) })], isMap: true, typeParams: ['String', 'int'] }),
    node(28, { declaredType: type('List', { args: [fnType] }), elements: [id('onTap'), node(30, { prefix: id('page'), identifier: id('close') }), b.str('x')] }),
    node(28, { declaredType: type('List', { args: [type('int')] }), elements: [id('count')] }),
    node(30, { declaredType: T(), prefixClass: 'Page', prefix: id('page'), identifier: id('title'), dropped: 7 }),
    node(35, { declaredType: T(), arguments: [b.int(1)], namedArguments: [b.named('key', b.nul())] }),
    node(35),
    node(36, { declaredType: T(), caller: node(8), methodName: b.ident('setState', { mask: 3, values: 1 }), argumentList: b.args([]), typeArgumentsByName: ['String', 'int?', '?'], typeArguments: [type('int'), type('Map')] }),
    node(8, { declaredType: type('Map', { headerKind: 0, marker: true }) }),
    node(20, { declaredType: type('Set', { headerKind: 127 }) }),
    node(37, { declaredType: T(), function: id('callback'), argumentList: b.args() }),
    node(43, { declaredType: T(), expression: id('items'), isNullAware: true }),
    node(44, { declaredType: T(), operand: id('flag'), operator: '!' }),
    node(45, { declaredType: T(), condition: b.bool(true), thenBranch: b.int(1), elseBranch: b.int(2) }),
    node(48, { declaredType: T(), name: 'named', type: 'MingchuanView', argumentList: b.args(), typeArgumentsByName: ['String?'], typeArguments: [type('Foo', { args: [type('Bar')] })], native: true }),
    node(51, { declaredType: T(), expression: id('future'), continuation: b.block(), identifier: 3, isAsync: true }),
    node(52, { declaredType: T(), target: id('list'), sections: [id('add')] }),
    node(53, { declaredType: T(), expression: b.ident('dynamic'), type: 'String?', notOperator: '!' }),
    node(53, { expression: id('x'), type: 'Map' }),
    node(54, { declaredType: T(), expression: id('x'), type: 'int?' }),
    node(54, { expression: b.namedCtor('odd', b.ctor()), type: 'Map' }),
    node(65, {}, { extraFlags: 0x1ff }),
    node(66, { expression: b.str('boom') }),
    node(69, { strings: [b.str('a'), b.str('b')] }),
  ];
  // Kinds 40, 41 and 58 stand inside the nodes that own them, 42 and 57, and not in the list
  // itself. The second kind 60 gives only a body, so its header marks that part alone and nothing
  // is written for the others. This array must come after `expressions`, which it reads at once,
  // and before the call of `members` that spreads it into a block.
  const statements: WireNode[] = [
    node(33, { declaredType: T() }),
    node(34, { declaredType: T() }),
    node(38, { declaredType: T(), condition: b.bool(true), thenBranch: b.block(), elseBranch: b.block() }),
    node(39, { declaredType: T(), nodeList: expressions }),
    node(42, { declaredType: T(), expression: id('tab'), cases: [node(41, { declaredType: T(), expression: b.int(1), body: b.block() })], defaultCase: node(40, { declaredType: T(), body: b.block() }) }),
    node(46, { declaredType: T(), condition: b.bool(false), body: b.block() }),
    node(47, { declaredType: T(), condition: b.bool(false), body: b.block() }),
    node(49, { declaredType: T(), expression: b.int(1) }),
    node(50, { declaredType: T(), condition: b.bool(true), thenBranch: b.int(1), elseBranch: b.int(2) }),
    node(57, { declaredType: T(), catchClauses: [node(58, { declaredType: T(), identifier: 'e', type: 'Exception', body: node(65) })], finallyBlock: b.block(), body: b.block() }),
    node(59, { declaredType: T(), identifier: 'item', iterable: id('items'), body: node(43, { expression: id('item') }) }),
    node(60, { declaredType: T(), condition: b.bool(true), variables: b.varList('int', b.variable('i', b.int(0))), updaters: [node(12, { operand: id('i'), postfix: '++' })], body: b.block() }),
    node(60, { body: b.int(1) }),
    b.broken.withFlags(node(49, { expression: b.int(5) }), 0x100),
  ];
  // The first parameter gives every part it names a value, the second gives none and is written as
  // a bare header. `main` adds a third case further down: `isField: false` is not undefined, so
  // its flag is still set.
  const params = [node(63, { isField: true, type: 'int', name: 'count', defaultValue: b.int(0) }), node(63)];
  // The initializer list mixes three kinds, 68, 55 and 96, so a reader has to tell them apart by
  // header. `isAsync: false` again sets a flag for a false value.
  const ctorNode = node(5, { declaredType: T(), initializers: [node(68, { name: 'count', expression: b.int(1) }), node(55, { declaredType: T(), argumentList: b.args(), name: 'base' }), node(96, { declaredType: T(), argumentList: b.args(), name: 'other' })], name: 'named', parameters: params, body: b.block(), returnType: T(), isAsync: false });
  // Called once for the class and once for the mixin `M1`, so the two get separate member nodes.
  // The nodes in `statements` are shared between the calls, but the mixin drops the first member,
  // `build`, with `slice(1)`, so they end up in one place. Keep `build` first, or that slice
  // removes the wrong member.
  const members = () => [
    node(4, { declaredType: T(), name: 'build', parameters: [b.param('context')], body: b.block(...statements), returnType: type('Widget'), isAsync: true, isGetter: false, isSetter: false }),
    node(4, { name: 'title', isGetter: true, body: b.block() }),
    node(4, { name: 'title', isSetter: true, parameters: [b.param('value')] }),
    node(4, { name: 'title', isGetter: true }),
    node(4),
  ];
  // Also called once per owner. The second field spells out kinds 3, 7 and 6 by hand to give the
  // inner nodes a declared type.
  const fields = () => [b.field(b.varList('String', b.variable('label', b.str('明川'))), true), node(3, { fields: node(7, { declaredType: T(), typeName: 'double', variables: [node(6, { declaredType: T(), identifier: 'ratio', initializer: b.dbl(1.5) })] }) })];
  // Repeated names are deliberate input: two constructors called `named`, three functions called
  // `version` and two `home` values all stay in their lists, while the encoder interns equal texts
  // into one table entry. Empty cases sit beside full ones, such as `Empty` without values and a
  // bare `node(7)`. The trailing bytes come after the root, so they shift no node offset.
  return b.bundle(
    b.root({
      classes: [
        node(0, { unused: 'ignored', name: 'MingchuanPage*StatefulWidget', parentClassName: 'StatefulWidget', names: ['M1', 'M2', '*', 'I1'], defaultConstructor: b.ctor(), unusedConstructor: b.ctor(), namedConstructors: [b.namedCtor('named', ctorNode), b.namedCtor(undefined, b.ctor()), b.namedCtor('named', b.ctor({ name: 'again' }))], fields: fields(), members: members() }),
        b.cls('MingchuanChild*', { parentClassName: 'MingchuanPage', names: ['M1'] }),
        b.cls('A*B*C'),
        b.cls('Loose'),
      ],
      functions: [
        node(15, { declaredType: fnType, name: 'main', parameters: [node(63, { isField: false, name: 'page' })], body: b.block(b.ret(b.int(42))), returnType: T(), isAsync: false, noCapture: true, isGetter: false, isSetter: false }),
        b.fn('version', { isGetter: true, body: b.block() }),
        b.fn('version', { isSetter: true }),
        b.fn('version'),
      ],
      topLevelVariables: [b.varList('int', b.variable('counter', b.int(0))), node(7)],
      enums: [b.enumDecl('Tab', ['home', 'mine', 'home']), b.enumDecl('Level', ['高']), b.enumDecl('Empty', [])],
      extensions: [b.extension('Ext', { type: 'List', members: [b.method('firstOr')], fields: [] }), b.extension('Bare')],
      mixins: [b.mixin('M1', { fields: fields(), members: members().slice(1) }), b.mixin('M2')],
      version: 1,
    }),
  ).withTrailing(Uint8Array.of(0xde, 0xad));
}

/** The examples the host page offers. */
export const EXAMPLE_BUNDLES: readonly { readonly name: string; readonly build: () => b.BundleBuilder }[] = [
  { name: 'main() { return 42; }', build: answerBundle },
  { name: 'every kind and flag', build: everyKindBundle },
];
