/*
 * Rebuilds the declarations of a bundle (classes, functions, variables, enums, types) as runtime
 * objects from a shared read context. A reader copies the context's field mask, creates its object
 * and then consumes one value for each set bit it knows, from the lowest bit up; the order of the
 * reads is therefore the data format itself, and moving one would shift all that follow. The mask
 * is copied first because nested readers take theirs from the same property. A clear bit leaves
 * the object's default in place, while a missing required part ends the parse through the
 * context's fail. BundleSymbolsReader collects the results into the tables of a whole bundle.
 */
import { Constructor, FunctionExpression, Method, VariableDeclarationList, VariableDeclarator, variableTypeCode } from '../runtime/expression/executables';
import { ElementType, FunctionElementType, FunctionParameterType, Parameter } from '../runtime/expression/base';
import { ArgumentList, ConstructorFieldInitializerExpression, FieldFormalParameter, RedirectingConstructorInvocation, SuperConstructorInvocation } from '../runtime/expression/expressions';
import { BundleSymbols, EnumDeclaration, EnumItem, Extension, FieldDeclaration, fileMember, enumHash, MetaClass, Mixin } from '../runtime/declarations';
import type { NodeReader, ReadContext } from './read_context';

/**
 * Shared by methods, functions and constructors, whose parameter lists have the same form but sit
 * at different mask bits.
 */
function readParameters(c: ReadContext): Parameter[] {
  return c.readNodeList(Parameter, 'Parameter');
}

/**
 * Guards a part that may be unset at run time although its type says otherwise. Only undefined is
 * refused, an empty string passes; fail does not return, which is what narrows the value to
 * string.
 */
function late(c: ReadContext, value: string | undefined, what: string): string {
  if (value === undefined) c.fail('null', `the ${what} was never set (byteOffset ${c.offset})`);
  return value;
}

/** Files members into a mixin, class or extension, stamping each with the owner's name. */
function fileMembers(c: ReadContext, owner: Mixin | Extension, ownerName: string | undefined, what: string): void {
  // The whole list is read before the owner's name is checked, and the check runs per member: an
  // owner without a name fails here only if it has at least one member.
  const members = c.readNodeList(Method, 'Method');
  for (const member of members) {
    member.className = late(c, ownerName, what);
    fileMember(owner, member);
  }
}

/**
 * The class name has to be known before the members, since they are stamped with it; the name's
 * bit lies below the members' bit for that reason to hold.
 */
export class MetaClassReader implements NodeReader<MetaClass> {
  read(c: ReadContext): MetaClass {
    const f = c._fieldsPoisition;
    const n = new MetaClass();
    // The text is not kept, but it must be consumed, or the next read would start in the middle of
    // it.
    if (f & 1) c.readStringRef();
    if (f & 2) {
      const text = c.readStringRef();
      const parts = text.split('*');
      // "Page*Widget" gives className "Page" and superMirrorName "Widget". Text with no star, or
      // with more than one, is kept whole as the class name.
      if (parts.length === 2) {
        n.className = parts[0]!;
        n.superMirrorName = parts[1]!;
      } else n.className = text;
    }
    if (f & 4) n.parentClassName = c.readStringRef();
    if (f & 8) {
      const names = c.readStringList();
      // One list carries both kinds, with a lone "*" between them: ["A", "*", "B", "C"] gives
      // mixins ["A"] and interfaces ["B", "C"]. Without a star all names are mixins and interfaces
      // keeps its default.
      const star = names.indexOf('*');
      if (star < 0) n.mixins = names;
      else {
        n.mixins = names.slice(0, star);
        n.interfaces = names.slice(star + 1);
      }
    }
    if (f & 16) n.defaultConstructor = c.readNodeOf(Constructor, 'Constructor');
    // Consumed and dropped, to keep the position right for the named constructors that follow.
    if (f & 32) c.readNodeOf(Constructor, 'Constructor');
    if (f & 64) {
      // Each entry is the one-pair map that NamedConstructorReader returns; they are merged here
      // into one table. On a duplicate name the later constructor wins.
      const table = new Map<string | null, Constructor>();
      for (const entry of c.readNodeList(Map, 'named constructor') as Map<string | null, Constructor>[]) for (const [name, ctor] of entry) table.set(name, ctor);
      n.namedConstructor = table;
    }
    if (f & 128) n.fields = c.readNodeList(FieldDeclaration, 'FieldDeclaration');
    if (f & 256) fileMembers(c, n, n.className as string | undefined, 'class name');
    return n;
  }
}

export class BundleSymbolsReader implements NodeReader<BundleSymbols> {
  read(c: ReadContext): BundleSymbols {
    const f = c._fieldsPoisition;
    const n = new BundleSymbols();
    // Classes are keyed by name, so an unnamed one ends the parse and a later class of the same
    // name replaces the earlier one.
    if (f & 1) for (const cls of c.readNodeList(MetaClass, 'MetaClass', { isBigList: true })) n.classes.set(late(c, cls.className as string | undefined, 'class name'), cls);
    if (f & 2) {
      for (const fn of c.readNodeList(FunctionExpression, 'FunctionExpression', { isBigList: true })) {
        // Separate tables let a getter and a setter share one name without replacing each other.
        // The getter test comes first, so a function flagged as both is filed as a getter.
        const table = fn.isGetter === true ? n.getters : fn.isSetter === true ? n.setters : n.functions;
        table.set(fn.name, fn);
      }
    }
    if (f & 4) n.topLevelVariables.push(...c.readNodeList(VariableDeclarationList, 'VariableDeclarationList'));
    if (f & 8) for (const e of c.readNodeList(EnumDeclaration, 'EnumDeclaration')) n.enums.set(late(c, e.name as string | undefined, 'enum name'), e);
    // The key is the combined "name@type" text that ExtensionReader builds, so extensions of one
    // name on different types stay apart.
    if (f & 16) for (const e of c.readNodeList(Extension, 'Extension')) n.extensions.set(e.name, e);
    if (f & 32) for (const m of c.readNodeList(Mixin, 'Mixin')) n.mixins.set(late(c, m.className as string | undefined, 'mixin name'), m);
    if (f & 64) n.version = c.readInt();
    return n;
  }
}

export class NamedConstructorReader implements NodeReader<Map<string | null, Constructor>> {
  read(c: ReadContext): Map<string | null, Constructor> {
    const f = c._fieldsPoisition;
    // The name is optional, and null then becomes the map key; the constructor itself is required.
    const name = f & 1 ? c.readStringRef() : null;
    if (!(f & 2)) c.fail('null', `a named constructor without its constructor (byteOffset ${c.offset})`);
    return new Map([[name, c.readNodeOf(Constructor, 'Constructor')]]);
  }
}

export class FieldDeclarationReader implements NodeReader<FieldDeclaration> {
  read(c: ReadContext): FieldDeclaration {
    const f = c._fieldsPoisition;
    const n = new FieldDeclaration();
    if (f & 1) n.isStatic = c.readBool();
    if (f & 2) n.fields = c.readNodeOf(VariableDeclarationList, 'VariableDeclarationList');
    return n;
  }
}

/**
 * Up to bit 32 the layout equals that of FunctionExpressionReader; above it the two differ, so a
 * mask of one must not be read with the other.
 */
export class MethodReader implements NodeReader<Method> {
  read(c: ReadContext): Method {
    const f = c._fieldsPoisition;
    const n = new Method();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.name = c.readStringRef();
    if (f & 4) n.parameters = readParameters(c);
    if (f & 8) n.body = c.readNode();
    if (f & 16) n.returnType = c.readElementType();
    if (f & 32) n.isAsync = c.readBool();
    if (f & 64) n.isGetter = c.readBool();
    if (f & 128) n.isSetter = c.readBool();
    return n;
  }
}

export class FunctionExpressionReader implements NodeReader<FunctionExpression> {
  read(c: ReadContext): FunctionExpression {
    const f = c._fieldsPoisition;
    const n = new FunctionExpression();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.name = c.readStringRef();
    if (f & 4) n.parameters = readParameters(c);
    if (f & 8) n.body = c.readNode();
    if (f & 16) n.returnType = c.readElementType();
    if (f & 32) n.isAsync = c.readBool();
    // Bit 64 is noCapture here, which moves the getter and setter flags one bit up compared with
    // MethodReader.
    if (f & 64) n.noCapture = c.readBool();
    if (f & 128) n.isGetter = c.readBool();
    if (f & 256) n.isSetter = c.readBool();
    return n;
  }
}

export class ConstructorReader implements NodeReader<Constructor> {
  read(c: ReadContext): Constructor {
    const f = c._fieldsPoisition;
    const n = new Constructor();
    if (f & 1) n.declaredType = c.readElementType();
    // The initializers come before the name and are read without a required class, so the list may
    // mix node kinds.
    if (f & 2) n.initializers = c.readNodeList();
    if (f & 4) n.name = c.readStringRef();
    if (f & 8) n.parameters = readParameters(c);
    if (f & 16) n.body = c.readNode();
    if (f & 32) n.returnType = c.readElementType();
    if (f & 64) n.isAsync = c.readBool();
    return n;
  }
}

export class VariableDeclaratorReader implements NodeReader<VariableDeclarator> {
  read(c: ReadContext): VariableDeclarator {
    const f = c._fieldsPoisition;
    const n = new VariableDeclarator();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.identifier = c.readStringRef();
    if (f & 4) n.initializer = c.readNode();
    return n;
  }
}

export class VariableDeclarationListReader implements NodeReader<VariableDeclarationList> {
  read(c: ReadContext): VariableDeclarationList {
    const f = c._fieldsPoisition;
    const n = new VariableDeclarationList();
    if (f & 1) n.declaredType = c.readElementType();
    // The bundle holds the kind of declaration as text; it is turned into a code once, at parse
    // time.
    if (f & 2) n.type = variableTypeCode(c.readStringRef());
    if (f & 4) n.variables = c.readNodeList(VariableDeclarator, 'VariableDeclarator');
    return n;
  }
}

export class ParameterReader implements NodeReader<Parameter> {
  read(c: ReadContext): Parameter {
    const f = c._fieldsPoisition;
    const n = new Parameter();
    if (f & 1) n.isField = c.readBool();
    // A parameter's type is plain text here, not an ElementType node as in the declaredType
    // fields.
    if (f & 2) n.type = c.readStringRef();
    if (f & 4) n.name = c.readStringRef();
    if (f & 8) n.defaultValue = c.readNode();
    return n;
  }
}

export class FieldFormalParameterReader implements NodeReader<FieldFormalParameter> {
  read(c: ReadContext): FieldFormalParameter {
    const f = c._fieldsPoisition;
    const n = new FieldFormalParameter();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.name = c.readStringRef();
    return n;
  }
}

export class FunctionParameterTypeReader implements NodeReader<FunctionParameterType> {
  read(c: ReadContext): FunctionParameterType {
    const f = c._fieldsPoisition;
    // The object is built in one constructor call at the end, so the values are gathered in locals
    // first. An absent flag means positional and an absent name becomes the empty string, but an
    // absent type ends the parse.
    const isNamed = f & 1 ? c.readBool() : false;
    const name = f & 2 ? c.readStringRef() : '';
    if (!(f & 4)) c.fail('null', `a function parameter type without its type (byteOffset ${c.offset})`);
    return new FunctionParameterType(c.readNodeOf(ElementType, 'ElementType'), name, isNamed);
  }
}

export class ConstructorFieldInitializerReader implements NodeReader<ConstructorFieldInitializerExpression> {
  read(c: ReadContext): ConstructorFieldInitializerExpression {
    const f = c._fieldsPoisition;
    const n = new ConstructorFieldInitializerExpression();
    if (f & 1) n.name = c.readStringRef();
    if (f & 2) n.expression = c.readNode();
    return n;
  }
}

/**
 * Both constructor calls have the same layout. The type parameter does not exist at run time, so
 * each subclass passes a function that creates its node.
 */
class ConstructorInvocationReader<T extends SuperConstructorInvocation | RedirectingConstructorInvocation> implements NodeReader<T> {
  constructor(private readonly make: () => T) {}

  read(c: ReadContext): T {
    const f = c._fieldsPoisition;
    const n = this.make();
    if (f & 1) n.declaredType = c.readElementType();
    if (f & 2) n.argumentList = c.readNodeOf(ArgumentList, 'ArgumentList');
    if (f & 4) n.name = c.readStringRef();
    return n;
  }
}

export class SuperConstructorInvocationReader extends ConstructorInvocationReader<SuperConstructorInvocation> {
  constructor() {
    super(() => new SuperConstructorInvocation());
  }
}

export class RedirectingConstructorInvocationReader extends ConstructorInvocationReader<RedirectingConstructorInvocation> {
  constructor() {
    super(() => new RedirectingConstructorInvocation());
  }
}

export class MixinReader implements NodeReader<Mixin> {
  read(c: ReadContext): Mixin {
    const f = c._fieldsPoisition;
    const n = new Mixin();
    if (f & 1) n.className = c.readStringRef();
    if (f & 2) n.fields = c.readNodeList(FieldDeclaration, 'FieldDeclaration');
    // Follows the read of className, which the members are stamped with.
    if (f & 4) fileMembers(c, n, n.className as string | undefined, 'mixin name');
    return n;
  }
}

export class ExtensionReader implements NodeReader<Extension> {
  read(c: ReadContext): Extension {
    const f = c._fieldsPoisition;
    const n = new Extension();
    // Kept apart from n.name, because the members are stamped with the bare name while n.name
    // becomes the combined form below.
    let name: string | undefined;
    if (f & 1) name = c.readStringRef();
    if (f & 2) n.type = c.readStringRef();
    if (f & 4) fileMembers(c, n, name, 'extension name');
    if (f & 8) n.fields = c.readNodeList(FieldDeclaration, 'FieldDeclaration');
    // Name "Trim" on type "String" gives "Trim@String", and without a type "Trim@null". The name
    // is required here even if the extension has no members.
    n.name = `${late(c, name, 'extension name')}@${n.type ?? 'null'}`;
    return n;
  }
}

export class EnumDeclarationReader implements NodeReader<EnumDeclaration> {
  read(c: ReadContext): EnumDeclaration {
    const f = c._fieldsPoisition;
    const n = new EnumDeclaration();
    if (f & 1) n.name = c.readStringRef();
    if (f & 2) {
      const items = c.readStringList();
      // The map serves lookup by name and the list keeps the declared order; both hold the same
      // item objects. A repeated name stays twice in the list, but the map keeps the later item.
      n._values = new Map();
      n._list = [];
      items.forEach((itemName, index) => {
        const enumName = late(c, n.name as string | undefined, 'enum name');
        // creatorFor picks the creator by enum name, and it is handed a factory that receives the
        // type. For Color with red and green, the second item gets the hash of "Color&green" and
        // index 1.
        const item = EnumDeclaration._vqCreator.creatorFor(enumName)((type) => new EnumItem(type, enumName, itemName, enumHash(`${enumName}&${itemName}`), index));
        n._values.set(itemName, item);
        n._list.push(item);
      });
    }
    return n;
  }
}

export class ElementTypeReader implements NodeReader<ElementType> {
  read(c: ReadContext): ElementType {
    const f = c._fieldsPoisition;
    let name: string | null = null;
    let nullable = false;
    let typeArguments: ElementType[] | null = null;
    let returnType: ElementType | null = null;
    let parameterTypes: FunctionParameterType[] | null = null;
    let metaClassName: string | null = null;
    // The first value read belongs to bit 2; bit 1 is not looked at for this node.
    if (f & 2) {
      name = c.readStringRef();
      // "String?" becomes name "String" with nullable true. On an empty name charCodeAt gives NaN,
      // so the text stays as it is.
      if (name.charCodeAt(name.length - 1) === 63 /* ? */) {
        name = name.slice(0, -1);
        nullable = true;
      }
    }
    if (f & 4) typeArguments = c.readNodeList(ElementType, 'ElementType');
    if (f & 8) returnType = c.readNodeOf(ElementType, 'ElementType');
    if (f & 16) parameterTypes = c.readNodeList(FunctionParameterType, 'FunctionParameterType');
    if (f & 32) metaClassName = c.readStringRef();
    // The return type alone decides the class: with one the result is a FunctionElementType,
    // without one any parameter types read above go unused. ListLiteralReader relies on this class
    // to recognise lists of functions.
    if (returnType === null) return new ElementType(name, nullable, typeArguments, metaClassName);
    return new FunctionElementType(name, returnType, parameterTypes ?? []);
  }
}
