// Writes signature-only copies of the part of expo-modules-core's Kotlin API
// that a set of Kotlin sources reaches, taken from the installed package at
// check time so that they follow its version. Every public or protected
// declaration keeps its modifiers, type parameters, parameters, defaults and
// return type; bodies, initializers, private and internal members go. The
// files a source needs are found from its imports and same-package names, so
// a new dependency inside expo shows up as a compile error, never as a
// silently missing declaration.
//
// Hand-written because no tool on the npm registry produces Kotlin API stubs
// without compiling the library, and the library cannot be compiled here
// (React Native Android, fbjni and androidx are not on the registry).
import fs from 'node:fs';
import path from 'node:path';
import Parser from 'tree-sitter';
import Kotlin from '@tree-sitter-grammars/tree-sitter-kotlin';

/**
 * A throw expression has the type Nothing, which Kotlin accepts wherever any type is expected, so
 * this one text can stand as a body, a default, an initializer or an argument.
 */
const STUB_BODY = 'throw NotImplementedError()';

// Annotations from the Kotlin standard library that change what a caller
// may do (deprecation levels, DSL scoping, JVM names). Expo's own annotation
// classes are kept too; anything else (fbjni, androidx) is dropped.
const KEPT_ANNOTATIONS = new Set([
  'Deprecated',
  'ReplaceWith',
  'Suppress',
  'JvmStatic',
  'JvmOverloads',
  'JvmName',
  'JvmField',
  'JvmInline',
  'Throws',
  'OptIn',
  'RequiresOptIn',
  'DslMarker',
  'Retention',
  'Target',
  'MustBeDocumented',
  'UnsafeVariance',
]);

const parser = new Parser();
parser.setLanguage(Kotlin);

/**
 * Parses Kotlin text and hands the file name back unchanged. The buffer size of 1 << 23 (8388608)
 * is there so that long sources can be read.
 */
function parse(text, file) {
  const tree = parser.parse(text, undefined, { bufferSize: 1 << 23 });
  return { tree, file };
}

/**
 * Looks at direct named children and returns the first match or undefined. The node itself must
 * exist, which is why callers write `mods && child(mods, ...)`.
 */
const child = (node, type) => node.namedChildren.find((c) => c.type === type);
const children = (node, type) => node.namedChildren.filter((c) => c.type === type);

/**
 * A declaration with no visibility modifier counts as public, which is Kotlin's own default.
 * Callers test for private and internal, so protected declarations stay in the stubs.
 */
function visibility(node) {
  const mods = child(node, 'modifiers');
  const vis = mods && child(mods, 'visibility_modifier');
  return vis ? vis.text : 'public';
}

function hasModifier(node, word) {
  const mods = child(node, 'modifiers');
  return Boolean(mods && mods.namedChildren.some((m) => m.text === word));
}

function annotationName(annotation) {
  const target = annotation.namedChildren.find(
    (c) => c.type === 'constructor_invocation' || c.type === 'user_type',
  );
  const type = target?.type === 'constructor_invocation' ? child(target, 'user_type') : target;
  if (!type) return annotation.text;
  const ids = children(type, 'identifier');
  return ids.length ? ids[ids.length - 1].text : type.text;
}

const LITERALS = new Set([
  'number_literal',
  'string_literal',
  'boolean_literal',
  'null',
  'null_literal',
  'character_literal',
  'float_literal',
  'long_literal',
]);

/**
 * Decides whether a default or an initializer may stay as written. Literals, names, lambdas and
 * dotted names such as `Foo.BAR` may; a call such as `listOf(1)` falls through to false and is
 * replaced by a throw. A missing expression counts as simple, so nothing gets replaced.
 */
function isSimple(expr) {
  if (!expr) return true;
  if (LITERALS.has(expr.type) || expr.type === 'identifier' || expr.type === 'lambda_literal') return true;
  if (expr.type === 'string_literal') return !expr.namedChildren.some((c) => c.type === 'interpolation');
  if (expr.type === 'navigation_expression') return expr.namedChildren.every(isSimple);
  if (expr.type === 'prefix_expression' || expr.type === 'parenthesized_expression')
    return expr.namedChildren.every(isSimple);
  return false;
}

// A lambda of the parameter's arity that throws: a default for a function-typed parameter.
function throwingLambda(param) {
  let type =
    param &&
    param.namedChildren.find(
      (c) => c.type === 'function_type' || c.type === 'nullable_type' || c.type === 'parenthesized_type',
    );
  // Unwraps through the first named child until the function type appears: `((Int) -> Unit)?` goes
  // from nullable to parenthesized to function type. If none is found, `type` ends undefined and
  // the arity is 0.
  while (type && type.type !== 'function_type') type = type.namedChildren[0];
  const list = type && child(type, 'function_type_parameters');
  const arity = list ? list.namedChildren.length : 0;
  const names = Array.from({ length: arity }, () => '_').join(', ');
  // Two parameters give `{ _, _ -> throw NotImplementedError() }`. With none the arrow is left
  // out.
  return arity ? `{ ${names} -> ${STUB_BODY} }` : `{ ${STUB_BODY} }`;
}

/**
 * Narrower than isSimple: names, lambdas and strings with interpolation do not count.
 * stripFunction and stripProperty rely on it to leave an untyped declaration alone, since the
 * compiler reads the type from the literal itself. A missing expression counts as a literal.
 */
const isLiteral = (expr) =>
  !expr ||
  (LITERALS.has(expr.type) &&
    !(expr.type === 'string_literal' && expr.namedChildren.some((c) => c.type === 'interpolation')));

/** Index: package -> top-level names -> files, over every Kotlin file of the package. */
export function indexSources(roots) {
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.kt')) files.push(full);
    }
  };
  roots.forEach(walk);
  const byFile = new Map();
  const annotations = new Set();
  const byName = new Map(); // "pkg.Name" -> Set(file)
  const byPackage = new Map(); // pkg -> Set(file)
  // Sorting makes the order of the index, and of what is generated from it, independent of the
  // order in which folders are read.
  for (const file of files.sort()) {
    const text = fs.readFileSync(file, 'utf8');
    const { tree } = parse(text, file);
    const pkgNode = child(tree.rootNode, 'package_header');
    const pkg = pkgNode ? (child(pkgNode, 'qualified_identifier')?.text ?? '') : '';
    const names = new Set();
    // A name is filed by the way other code can refer to it. resolveImports looks for types among
    // all identifiers, for `funcs` among unqualified ones and for `exts` also after a dot.
    const kinds = { types: new Set(), funcs: new Set(), exts: new Set() };
    for (const decl of tree.rootNode.namedChildren) {
      // A private top-level name cannot be reached from another file. Internal ones are indexed,
      // because other files of the library may depend on them.
      if (visibility(decl) === 'private') continue;
      const name = declaredName(decl);
      if (!name) continue;
      names.add(name);
      if (decl.type === 'class_declaration' && child(decl, 'modifiers')?.text.includes('annotation'))
        annotations.add(name);
      if (decl.type === 'function_declaration') {
        // This map outlives the call and is read by inferType, so indexing has to come before any
        // stripFile call that infers types from it.
        if (!topLevelFunctions.has(name)) topLevelFunctions.set(name, []);
        topLevelFunctions.get(name).push(decl);
      }
      // A receiver type followed by a dot marks an extension: `fun Foo.bar()` has the user_type
      // before the dot. In `fun bar(): Foo` the user_type is the result and no dot follows, so the
      // name goes to `funcs`, as do plain top-level properties.
      const dot = decl.children.findIndex((c) => c.type === '.');
      const recv = decl.children.findIndex((c) => c.type === 'user_type');
      if (
        decl.type === 'class_declaration' ||
        decl.type === 'object_declaration' ||
        decl.type === 'type_alias'
      ) {
        kinds.types.add(name);
        if (decl.type === 'class_declaration' && !child(decl, 'type_parameters')) nonGenericClasses.add(name);
      } else if (recv >= 0 && dot > recv) {
        kinds.exts.add(name);
      } else {
        kinds.funcs.add(name);
      }
    }
    byFile.set(file, { text, tree, pkg, names, kinds });
    if (!byPackage.has(pkg)) byPackage.set(pkg, new Set());
    byPackage.get(pkg).add(file);
    for (const name of names) {
      // Several files may declare the same qualified name, for instance as overloads, so the value
      // is a set of files and an import of that name asks for all of them.
      const key = `${pkg}.${name}`;
      if (!byName.has(key)) byName.set(key, new Set());
      byName.get(key).add(file);
    }
  }
  return { byFile, byName, byPackage, annotations };
}

/**
 * Returns undefined for nodes that declare no name the index can use, such as imports and
 * comments, and indexSources skips those.
 */
function declaredName(decl) {
  switch (decl.type) {
    case 'class_declaration':
    case 'object_declaration':
    case 'type_alias':
    case 'function_declaration':
      return child(decl, 'identifier')?.text;
    case 'property_declaration': {
      const v = child(decl, 'variable_declaration');
      return v && child(v, 'identifier')?.text;
    }
    default:
      return undefined;
  }
}

/**
 * Simple names of library classes without type parameters, filled by indexSources. inferType takes
 * a call to such a name as a constructor call, whose type is then the name itself.
 */
let nonGenericClasses = new Set();
// Top-level functions of the whole library by name, for calls to them in untyped bodies.
const topLevelFunctions = new Map();

/** Returns the stripped text of one file and the identifiers it still uses. */
export function stripFile(text, tree, keepAnnotation) {
  // Edits are [start, end, new text] with offsets into the original text. Nothing changes until
  // applyEdits runs at the end, so node positions stay valid during the whole walk, and edits may
  // overlap as long as one contains the other.
  const edits = [];
  const remove = (node) => edits.push([node.startIndex, node.endIndex, '']);
  const replace = (node, value) => edits.push([node.startIndex, node.endIndex, value]);
  const notes = [];
  // Surface keys of the declarations removed for want of a type. generateStubs uses them to tell a
  // reported omission from a lost declaration.
  const dropped = [];
  // Names of types written in by inference, which the file may not import yet; generateStubs adds
  // the import.
  const inferredTypes = new Set();

  const stripAnnotations = (node) => {
    const mods = child(node, 'modifiers');
    if (!mods) return;
    for (const a of children(mods, 'annotation')) {
      if (!keepAnnotation(annotationName(a))) remove(a);
    }
  };

  const stripDefault = (param) => {
    // `name: Type = expr`: keep simple defaults, reduce others to a throw
    // (a default is still a default, which is what a caller sees).
    const kids = param.children;
    // In a class parameter the `=` and its expression are children of the parameter itself, unlike
    // in a function's parameter list.
    const eq = kids.findIndex((c) => c.type === '=');
    if (eq < 0) return;
    const expr = kids[eq + 1];
    if (expr && !isSimple(expr)) replace(expr, STUB_BODY);
  };

  const stripFunctionParams = (node) => {
    const params = child(node, 'function_value_parameters');
    if (!params) return;
    // Defaults sit beside the parameter node in this grammar.
    const kids = params.children;
    for (let i = 0; i < kids.length; i++) {
      const value = kids[i + 1];
      if (kids[i].type !== '=' || !value) continue;
      // A lambda default that is not empty is replaced by one that throws, with as many parameters
      // as the type before the `=` asks for, since its body may use names the stub no longer has.
      // An empty `{}` stays.
      if (value.type === 'lambda_literal') {
        if (value.namedChildren.length > 0) replace(value, throwingLambda(kids[i - 1]));
      } else if (!isSimple(value)) {
        replace(value, STUB_BODY);
      }
    }
    for (const p of params.namedChildren) {
      if (p.type === 'parameter_modifiers') {
        for (const a of children(p, 'annotation')) if (!keepAnnotation(annotationName(a))) remove(a);
      }
    }
  };

  // `targetParams`: the parameters of the constructor delegated to, when
  // known, so that a replaced argument keeps its type and overloads stay apart.
  const stripArgs = (valueArguments, paramNames = new Set(), targetParams = []) => {
    children(valueArguments, 'value_argument').forEach((arg, i) => {
      // The value is the last named child. In a named argument, `name = value`, the first one is
      // the name.
      let expr = arg.namedChildren[arg.namedChildren.length - 1];
      const spread = expr?.type === 'spread_expression';
      if (spread) expr = expr.namedChildren[0];
      const named = arg.children.some((c) => c.type === '=') ? arg.namedChildren[0].text : undefined;
      if (!expr || isLiteral(expr)) return;
      // Literals have returned already, so a string that gets here contains interpolation. The
      // empty string keeps the argument a String without needing the names inside it.
      if (expr.type === 'string_literal') {
        replace(expr, '""');
        return;
      }
      // An argument built from the constructor's own parameters still resolves in the stub,
      // because those parameters stay, and it keeps its exact type for choosing an overload.
      if (expr.type !== 'lambda_literal' && usesOnly(expr, paramNames)) return;
      // Named arguments are matched by name, others by position. For a target of type `Int` the
      // argument becomes `((throw NotImplementedError()) as Int)`; a bare throw would fit several
      // overloads equally well.
      const target = named ? targetParams.find((p) => p.name === named) : targetParams[i];
      if (target && spread) replace(expr, `((${STUB_BODY}) as Array<out ${target.type}>)`);
      else if (target) replace(expr, `((${STUB_BODY}) as ${target.type})`);
      else replace(expr, STUB_BODY);
    });
  };

  // Reads the name and type text of a class's primary constructor parameters, as targets for a
  // secondary constructor that calls `this(...)`. Returns an empty list when there is no parameter
  // list.
  const primaryParams = (cls) => {
    const list = child(child(cls, 'primary_constructor') ?? cls, 'class_parameters');
    if (!list) return [];
    return children(list, 'class_parameter').map((p) => {
      const type = p.namedChildren.find((c) => /type$/.test(c.type) && c.type !== 'modifiers');
      return { name: child(p, 'identifier')?.text, type: type?.text ?? 'Any?' };
    });
  };

  // True when every name the expression starts from is one of `names`
  // (member names after a dot are the parameters' own).
  const usesOnly = (expr, names) => {
    let ok = true;
    const walk = (n) => {
      if (n.type === 'identifier') {
        // With `name` allowed, `name.length` passes, because `length` follows a dot and is not
        // looked up. `size + name` fails on `size`.
        const prev = n.previousSibling;
        const keyword = n.text === 'null' || n.text === 'true' || n.text === 'false';
        if (!(prev && (prev.type === '.' || prev.type === '?.')) && !names.has(n.text) && !keyword)
          ok = false;
      } else if (
        n.type === 'lambda_literal' ||
        n.type === 'interpolation' ||
        (n.type === 'call_expression' && n.namedChildren[0]?.type === 'identifier')
      ) {
        // Lambdas and interpolation are refused outright. An unqualified call has its callee
        // walked as well, so `compute(name)` fails unless `compute` is itself one of the names.
        if (n.type !== 'call_expression') ok = false;
        else n.namedChildren.forEach(walk);
      } else n.namedChildren.forEach(walk);
    };
    walk(expr);
    return ok;
  };

  // Works for functions and secondary constructors through their value parameters, and for classes
  // through the primary constructor. With no parameter list the set is empty, so no name passes
  // usesOnly.
  const paramNamesOf = (node) => {
    const list =
      child(node, 'function_value_parameters') ||
      child(child(node, 'primary_constructor') ?? node, 'class_parameters');
    if (!list) return new Set();
    return new Set(
      list.namedChildren
        .filter((p) => p.type === 'parameter' || p.type === 'class_parameter')
        .map((p) => child(p, 'identifier')?.text),
    );
  };

  // Tries the cheapest safe form first: no body stays as it is, a block or a declared type gets a
  // fixed body, a literal body is left, and then the type is inferred. A function whose type
  // cannot be inferred is dropped and reported.
  const stripFunction = (fn, owner) => {
    stripAnnotations(fn);
    stripFunctionParams(fn);
    const body = child(fn, 'function_body');
    // Abstract and interface functions have no body, so the signature is already the whole stub.
    if (!body) return;
    const block = child(body, 'block');
    if (block) {
      // `fun f(): Int { return 1 }` becomes `fun f(): Int = throw NotImplementedError()`, while
      // `fun f() { g() }` becomes `fun f() {}`. Without a declared type, `= throw` would change
      // the result from Unit to Nothing.
      replace(body, returnTypeOf(fn) !== 'Unit' || hasDeclaredType(fn) ? `= ${STUB_BODY}` : '{}');
      return;
    }
    if (hasDeclaredType(fn)) {
      replace(body, `= ${STUB_BODY}`);
      return;
    }
    const expr = body.namedChildren[0];
    if (isLiteral(expr)) return;
    const type = inferType(expr, fn, owner);
    if (type === 'this') {
      // `= apply { ... }` returns the receiver.
      replace(body, '= this');
    } else if (type) {
      const params = child(fn, 'function_value_parameters');
      // A zero-width edit just after the parameter list inserts the type that the compiler could
      // otherwise have read from the body.
      edits.push([params.endIndex, params.endIndex, `: ${type}`]);
      // Records the leading name alone: from `Map<String, Int>` it takes `Map`.
      inferredTypes.add(type.match(/^\w+/)[0]);
      replace(body, `= ${STUB_BODY}`);
    } else {
      drop(fn, 'no declared type');
    }
  };

  // Removal, note and surface key belong together: without the key, generateStubs would count the
  // missing declaration as lost.
  const drop = (node, why) => {
    notes.push(`dropped (${why}): ${node.text.split('\n')[0].trim().slice(0, 110)}`);
    dropped.push(surfaceKey(node));
    remove(node);
  };

  // The colon has to come straight after the parameter list; this tells a return type from other
  // colons in the declaration.
  const hasDeclaredType = (fn) =>
    fn.children.some((c, i) => c.type === ':' && fn.children[i - 1]?.type === 'function_value_parameters');

  // The declared result of a function: its type, or Unit for a block body or none.
  function returnTypeOf(fn) {
    const kids = fn.children;
    const i = kids.findIndex((c, j) => c.type === ':' && kids[j - 1]?.type === 'function_value_parameters');
    if (i >= 0) return kids[i + 1].text;
    const body = child(fn, 'function_body');
    if (!body || child(body, 'block')) return 'Unit';
    // An expression body without a declared type: the result is unknown here, and pick in
    // inferType ignores such candidates.
    return undefined;
  }

  const typeParamCount = (fn) => {
    const tp = child(fn, 'type_parameters');
    return tp ? children(tp, 'type_parameter').length : 0;
  };

  // The few shapes of untyped bodies found in the library: a constructor call,
  // `.also {}`/`.apply {}` on one, `apply {}`, or a call to a sibling overload
  // with a declared type.
  function inferType(expr, fn, owner) {
    if (expr?.type === 'navigation_expression' || expr?.type === 'call_expression') {
      if (expr.type === 'call_expression' && expr.namedChildren[0]?.type === 'navigation_expression') {
        const nav = expr.namedChildren[0];
        const last = nav.namedChildren[nav.namedChildren.length - 1];
        if (last?.type === 'identifier' && (last.text === 'also' || last.text === 'apply')) {
          // `Foo().apply { ... }` and `Foo().also { ... }` have the type of what they are called
          // on, so the search goes on with `Foo()`. Other qualified calls are given up.
          return inferType(nav.namedChildren[0], fn, owner);
        }
        return undefined;
      }
    }
    // For `a ?: Foo()` the right operand decides the type.
    if (expr?.type === 'binary_expression' && expr.children.some((c) => c.type === '?:'))
      return inferType(expr.namedChildren[expr.namedChildren.length - 1], fn, owner);
    if (expr?.type !== 'call_expression') return undefined;
    const callee = expr.namedChildren[0];
    if (callee?.type !== 'identifier') return undefined;
    // `this` is a marker, not a type name. stripFunction turns it into `= this`, and stripProperty
    // treats it as no type.
    if (callee.text === 'apply') return 'this';
    // A generic class is not accepted here, since its type arguments would have to be inferred
    // too.
    if (nonGenericClasses.has(callee.text) && !expr.namedChildren.some((c) => c.type === 'type_arguments')) {
      return callee.text;
    }
    const companions = owner
      ? children(owner, 'companion_object')
          .map((c) => child(c, 'class_body'))
          .filter(Boolean)
      : [];
    // Same-named functions are looked for in the enclosing class body, its companions, the
    // receiver's class for an extension, and the top level of this file. Functions from the whole
    // library are added below.
    const scopes = [owner, ...companions, receiverClass(fn), tree.rootNode].filter(Boolean);
    const candidates = [];
    for (const scope of scopes) {
      for (const other of scope.namedChildren) {
        if (
          other.type === 'function_declaration' &&
          other !== fn &&
          child(other, 'identifier')?.text === callee.text
        ) {
          candidates.push(other);
        }
      }
    }
    for (const t of topLevelFunctions.get(callee.text) ?? []) candidates.push(t);
    // Accepts a type only if the candidates with a known result agree on one. If one overload
    // returns `Int` and another `String`, the answer is undefined and the declaration ends up
    // dropped.
    const pick = (list) => {
      const types = new Set(list.map(returnTypeOf).filter(Boolean));
      if (types.size !== 1) return undefined;
      const type = [...types][0];
      // A type written in the callee's own type parameters means nothing here.
      const own = list.flatMap((c) => {
        const tp = child(c, 'type_parameters');
        return tp ? children(tp, 'type_parameter').map((p) => child(p, 'identifier')?.text) : [];
      });
      // A callee `fun <T> f(): List<T>` gives no usable type, because `T` is not in scope at the
      // declaration being typed.
      return own.some((n) => new RegExp(`\\b${n}\\b`).test(type)) ? undefined : type;
    };
    // Overloads with the same number of type parameters are asked first, as the likelier
    // delegates; if they settle nothing, all candidates are asked.
    return pick(candidates.filter((c) => typeParamCount(c) === typeParamCount(fn))) ?? pick(candidates);
  }

  // For `fun Foo.bar()` returns the body of class `Foo` if this file declares it at top level,
  // otherwise undefined.
  function receiverClass(fn) {
    const kids = fn.children;
    const dot = kids.findIndex((c) => c.type === '.');
    const recv = dot > 0 ? kids[dot - 1] : undefined;
    if (recv?.type !== 'user_type') return undefined;
    const name = children(recv, 'identifier')[0]?.text;
    const cls = tree.rootNode.namedChildren.find(
      (d) => d.type === 'class_declaration' && child(d, 'identifier')?.text === name,
    );
    return cls && (child(cls, 'class_body') || child(cls, 'enum_class_body'));
  }

  const stripProperty = (prop, owner) => {
    stripAnnotations(prop);
    const v = child(prop, 'variable_declaration');
    // The name is the first named child of the variable declaration, so a second one means that a
    // type is written.
    const typed = Boolean(v && v.namedChildren.length > 1);
    // A `const val` needs a compile-time constant, so its initializer must stay: a throw would not
    // compile there.
    const isConst = hasModifier(prop, 'const');
    const isVar = prop.children.some((c) => c.type === 'var');
    const getter = child(prop, 'getter');
    const setter = child(prop, 'setter');
    const delegate = child(prop, 'property_delegate');
    const kids = prop.children;
    const eq = kids.findIndex((c) => c.type === '=');
    const init = eq >= 0 ? kids[eq + 1] : undefined;
    if (!typed && !isConst) {
      // With no initializer, the type is sought in the getter's expression.
      const source = init ?? (getter && child(getter, 'function_body')?.namedChildren[0]);
      // The compiler takes the type from a literal by itself, so the property can stay as written.
      if (!delegate && isLiteral(source)) return;
      const type = delegate ? undefined : inferType(source, prop, owner);
      if (!type || type === 'this') {
        drop(prop, 'no declared type');
        return;
      }
      edits.push([v.endIndex, v.endIndex, `: ${type}`]);
      inferredTypes.add(type.match(/^\w+/)[0]);
    }
    if (getter) {
      const body = child(getter, 'function_body');
      if (body) replace(body, `= ${STUB_BODY}`);
    }
    if (setter) {
      const body = child(setter, 'function_body');
      if (body) replace(body, '{}');
    }
    if (isConst) return;
    if (init && !isSimple(init)) replace(init, STUB_BODY);
    if (delegate) {
      // An accessor needs no backing field, so the delegate can go: `val x: Int by lazy { 1 }`
      // becomes `val x: Int get() = throw NotImplementedError()`. A `var` also needs a setter to
      // stay assignable.
      const accessors = isVar ? `get() = ${STUB_BODY}\n set(value) {}` : `get() = ${STUB_BODY}`;
      replace(delegate, getter || setter ? '' : accessors);
    }
  };

  const stripClassParams = (cls) => {
    const ctor = child(cls, 'primary_constructor');
    const params = ctor && child(ctor, 'class_parameters');
    if (!params) return;
    for (const p of children(params, 'class_parameter')) {
      stripAnnotations(p);
      stripDefault(p);
      const vis = visibility(p);
      const isData = hasModifier(cls, 'data');
      // `class A(private val b: Int)` must still be constructed with one Int, so just the modifier
      // and the `val` go. Data classes are exempt because Kotlin requires `val` or `var` on their
      // primary constructor parameters.
      if ((vis === 'private' || vis === 'internal') && !isData) {
        // Keep the parameter, drop the property it declares.
        const mods = child(p, 'modifiers');
        const vis = mods && child(mods, 'visibility_modifier');
        if (vis) remove(vis);
        const kw = p.children.find((c) => c.type === 'val' || c.type === 'var');
        if (kw) remove(kw);
      }
    }
  };

  const stripBody = (body) => {
    // The body is passed on as the owner, so inferType can search a member's siblings and a
    // secondary constructor can reach its class through `owner.parent`.
    for (const member of body.namedChildren) stripDeclaration(member, body);
  };

  function stripDeclaration(decl, owner) {
    const vis = visibility(decl);
    // Internal annotation classes (DSL markers) and type aliases shape what
    // callers may write; internal abstract and open members are what public
    // subclasses override.
    const keepInternal =
      vis === 'internal' &&
      (decl.type === 'type_alias' ||
        (decl.type === 'class_declaration' &&
          decl.children.some((c) => c.type === 'modifiers' && c.text.includes('annotation'))) ||
        hasModifier(decl, 'abstract') ||
        hasModifier(decl, 'open'));
    // One removal covers the whole declaration, so its members need no visit. Enum entries are
    // exempt from this test.
    if ((vis === 'private' || vis === 'internal') && !keepInternal && decl.type !== 'enum_entry') {
      remove(decl);
      return;
    }
    switch (decl.type) {
      case 'function_declaration':
        stripFunction(decl, owner);
        break;
      case 'property_declaration':
        stripProperty(decl, owner);
        break;
      case 'anonymous_initializer':
        // An init block runs code but adds nothing to the signature.
        remove(decl);
        break;
      case 'secondary_constructor': {
        stripAnnotations(decl);
        stripFunctionParams(decl);
        const call = child(decl, 'constructor_delegation_call');
        const args = call && child(call, 'value_arguments');
        const toThis = call && call.children.some((c) => c.type === 'this');
        // With `this(...)` the primary constructor's parameters supply the types for replaced
        // arguments. With `super(...)` no targets are known, and such arguments become a bare
        // throw.
        if (args) stripArgs(args, paramNamesOf(decl), toThis && owner ? primaryParams(owner.parent) : []);
        const block = child(decl, 'block');
        // Kotlin allows a secondary constructor without a body, so the block can go without a
        // replacement.
        if (block) remove(block);
        break;
      }
      case 'class_declaration':
      case 'object_declaration':
      case 'companion_object': {
        stripAnnotations(decl);
        stripClassParams(decl);
        const specs = child(decl, 'delegation_specifiers');
        if (specs) {
          for (const spec of children(specs, 'delegation_specifier')) {
            const inv = child(spec, 'constructor_invocation');
            const args = inv && child(inv, 'value_arguments');
            // Superclass arguments may go on using this class's own constructor parameters, which
            // the stub keeps.
            if (args) stripArgs(args, paramNamesOf(decl));
            const explicit = child(spec, 'explicit_delegation');
            if (explicit) notes.push(`interface delegation kept: ${explicit.text.slice(0, 100)}`);
          }
        }
        const body = child(decl, 'class_body') || child(decl, 'enum_class_body');
        if (body) stripBody(body);
        break;
      }
      case 'enum_entry': {
        const args = child(decl, 'value_arguments');
        // An entry has no parameters of its own to refer to, so arguments other than literals are
        // replaced.
        if (args) stripArgs(args);
        const body = child(decl, 'class_body');
        if (body) stripBody(body);
        break;
      }
      case 'type_alias':
        break;
      default:
        break;
    }
  }

  for (const decl of tree.rootNode.namedChildren) {
    if (decl.type === 'file_annotation') {
      const inv = decl.namedChildren[0];
      // Wraps the annotation's first named child in the minimal shape annotationName reads, so
      // file annotations follow the same keep list.
      const name = inv ? annotationName({ namedChildren: [inv], text: inv.text }) : '';
      if (!keepAnnotation(name)) remove(decl);
      continue;
    }
    if (
      decl.type === 'package_header' ||
      decl.type === 'import' ||
      decl.type === 'line_comment' ||
      decl.type === 'block_comment'
    )
      continue;
    // There is no owner at top level, so inference relies on the receiver's class and on top-level
    // functions.
    stripDeclaration(decl, undefined);
  }

  // Comments go too: they would keep names alive in the import pruning below.
  const walk = (node) => {
    if (node.type === 'line_comment' || node.type === 'block_comment') remove(node);
    else for (const c of node.namedChildren) walk(c);
  };
  walk(tree.rootNode);

  let out = applyEdits(text, edits);
  return { text: out, notes, inferredTypes, dropped };
}

// The API a caller sees in one file: every public or protected function
// (name, parameter count, how many have defaults), constructor and property,
// keyed by the classes that hold it. Used to prove that stripping lost
// nothing beyond what it reports.
export function surfaceKey(node) {
  const path = [];
  for (let p = node.parent; p; p = p.parent) {
    if (p.type === 'class_declaration' || p.type === 'object_declaration')
      path.unshift(child(p, 'identifier')?.text);
    if (p.type === 'companion_object') path.unshift('companion');
  }
  const where = path.join('.');
  if (node.type === 'property_declaration') {
    const v = child(node, 'variable_declaration');
    return `${where}.${v && child(v, 'identifier')?.text}`;
  }
  const params = child(node, 'function_value_parameters');
  const count = params ? params.namedChildren.filter((c) => c.type === 'parameter').length : 0;
  const defaults = params ? params.children.filter((c) => c.type === '=').length : 0;
  const name = node.type === 'secondary_constructor' ? '<init>' : child(node, 'identifier')?.text;
  // In class `Foo`, `fun bar(a: Int, b: Int = 1)` gives `Foo.bar(2, 1 defaults)`. Parameter types
  // are not part of the key, so overloads can share one; generateStubs therefore compares how
  // often a key occurs, not just whether it does.
  return `${where}.${name}(${count}, ${defaults} defaults)`;
}

/**
 * Lists keys with repeats, in source order. A private or internal class is skipped with all its
 * members, and a visible class contributes its members but no key of its own.
 */
export function publicSurface(tree) {
  const keys = [];
  const walk = (container) => {
    for (const decl of container.namedChildren) {
      const vis = visibility(decl);
      if (vis === 'private' || vis === 'internal') continue;
      if (['function_declaration', 'property_declaration', 'secondary_constructor'].includes(decl.type)) {
        keys.push(surfaceKey(decl));
      } else if (['class_declaration', 'object_declaration', 'companion_object'].includes(decl.type)) {
        const body = child(decl, 'class_body') || child(decl, 'enum_class_body');
        if (body) walk(body);
      }
    }
  };
  walk(tree.rootNode);
  return keys;
}

function applyEdits(text, edits) {
  // Drop edits nested inside a larger one, then apply from the end.
  edits.sort((a, b) => a[0] - b[0] || b[1] - a[1]);
  const kept = [];
  for (const e of edits) {
    const last = kept[kept.length - 1];
    // For example, a comment inside a body that is being replaced has its own removal, which must
    // not be applied a second time to text that is gone.
    if (last && e[0] >= last[0] && e[1] <= last[1]) continue;
    kept.push(e);
  }
  let out = text;
  // Working backwards keeps earlier offsets valid: replacing 10 to 12 first does not move an edit
  // at 2 to 5.
  for (const [start, end, value] of kept.reverse()) out = out.slice(0, start) + value + out.slice(end);
  return out;
}

/** The identifiers a stripped file still uses. */
function identifiersOf(text) {
  const tree = parser.parse(text, undefined, { bufferSize: 1 << 23 });
  const ids = new Set();
  const bare = new Set();
  const suffix = new Set();
  // Under these parents an identifier is taken as the name being declared, not as an unqualified
  // use of something elsewhere.
  const DECLARES = new Set([
    'function_declaration',
    'class_declaration',
    'object_declaration',
    'variable_declaration',
    'parameter',
    'class_parameter',
    'type_alias',
    'type_parameter',
  ]);
  const walk = (node) => {
    // Counting an import as a use would keep that import, and the file behind it, alive.
    if (node.type === 'import' || node.type === 'package_header') return;
    if (node.type === 'identifier') {
      ids.add(node.text);
      const prev = node.previousSibling;
      // In `a.b(c)` the name `b` goes to `suffix`, while `a` and `c` go to `bare`; all three are
      // in `ids`.
      if (prev && (prev.type === '.' || prev.type === '?.')) suffix.add(node.text);
      else if (node.parent?.type === 'infix_expression') suffix.add(node.text);
      else if (!DECLARES.has(node.parent?.type)) bare.add(node.text);
    }
    for (const c of node.namedChildren) walk(c);
  };
  walk(tree.rootNode);
  // The two narrower sets travel as properties of the main Set, and resolveImports reads them from
  // there. Copying the Set would lose them.
  ids.bare = bare;
  ids.suffix = suffix;
  return { ids, tree };
}

/**
 * Generates stubs for everything `sources` reach in `libraryRoots`.
 * Returns { files: Map(relPath -> text), notes, external: Set(imports outside the library) }.
 */
export function generateStubs({ libraryRoots, sources, libraryPrefix = 'expo.modules' }) {
  // Must run first: besides the index it fills the module-level tables of classes and functions
  // that stripFile infers types from.
  const index = indexSources(libraryRoots);
  const keepAnnotation = (name) => KEPT_ANNOTATIONS.has(name) || index.annotations.has(name);
  const wanted = [];
  const seen = new Set();
  // `wanted` is a queue that grows while the loop below works through it. `seen` admits a file
  // once, so files that refer to each other do not keep the loop running.
  const want = (file) => {
    if (!seen.has(file)) {
      seen.add(file);
      wanted.push(file);
    }
  };
  const external = new Set();
  const javaNeeded = new Set();
  // Maps a qualified name to a path, so `a.b.C` is looked up as `a/b/C.java` under each root in
  // turn. Returns undefined if no root has it.
  const javaSource = (q) => {
    for (const root of libraryRoots) {
      const f = path.join(root, ...q.split('.')) + '.java';
      if (fs.existsSync(f)) return f;
    }
    return undefined;
  };
  const resolveImports = (text, pkg, usedIds, fromLibrary) => {
    // Parsed afresh because the text may have been stripped, and the import positions returned
    // here are used to edit exactly this text.
    const tree = parser.parse(text, undefined, { bufferSize: 1 << 23 });
    const keepImports = [];
    for (const imp of children(tree.rootNode, 'import')) {
      const q = child(imp, 'qualified_identifier')?.text ?? '';
      const star = imp.text.includes('.*');
      const aliasNode = imp.namedChildren.find((c) => c.type === 'identifier');
      // With `import a.b.C as D` the code uses `D`, so that is the name to look for; without an
      // alias it is the last segment, `C`.
      const alias = aliasNode?.text ?? q.split('.').pop();
      if (star) {
        const files = index.byPackage.get(q);
        if (files)
          for (const f of files) if ([...index.byFile.get(f).names].some((n) => usedIds.has(n))) want(f);
        // A star import of a package outside the index stays unless it starts with `com.`, so one
        // like `java.util.*` is kept.
        keepImports.push({ imp, keep: Boolean(files) || !q.startsWith('com.') });
        continue;
      }
      const used = usedIds.has(alias);
      // A library name that the Kotlin index lacks but a .java file provides. It gets a Java shell
      // instead of a stripped Kotlin file.
      if (q.startsWith(libraryPrefix) && !index.byName.has(q) && javaSource(q)) {
        if (used) javaNeeded.add(q);
        keepImports.push({ imp, keep: used });
        continue;
      }
      if (q.startsWith(libraryPrefix)) {
        const files = index.byName.get(q);
        if (used && files) files.forEach(want);
        // An import of a library name the index does not know is removed, since nothing generated
        // would declare it.
        keepImports.push({ imp, keep: used && Boolean(files) });
      } else {
        if (used && fromLibrary) external.add(q);
        keepImports.push({ imp, keep: used });
      }
    }
    if (pkg !== undefined) {
      // Names from the same package need no import, so its files are searched by use. A plain
      // function counts only when used unqualified: `x.foo()` should not pull in a file for its
      // top-level `foo`. An extension may also be called unqualified, on an implicit receiver.
      for (const f of index.byPackage.get(pkg) ?? []) {
        const { kinds } = index.byFile.get(f);
        const hit =
          [...kinds.types].some((n) => usedIds.has(n)) ||
          [...kinds.funcs].some((n) => usedIds.bare.has(n)) ||
          [...kinds.exts].some((n) => usedIds.suffix.has(n) || usedIds.bare.has(n));
        if (hit) want(f);
      }
    }
    return keepImports;
  };

  for (const src of sources) {
    const text = fs.readFileSync(src, 'utf8');
    const { ids, tree } = identifiersOf(text);
    const pkgNode = child(tree.rootNode, 'package_header');
    const pkg = pkgNode ? child(pkgNode, 'qualified_identifier')?.text : undefined;
    // The sources only seed the queue, so the returned import list is ignored. The package is
    // passed on only if the library has it too.
    resolveImports(text, index.byPackage.has(pkg) ? pkg : undefined, ids, false);
  }

  const files = new Map();
  const notes = [];
  const lost = [];
  let surfaceCount = 0;
  // The length is read again on each pass, because resolveImports below can append files that this
  // stub's signatures need.
  for (let i = 0; i < wanted.length; i++) {
    const file = wanted[i];
    const entry = index.byFile.get(file);
    // A tree with error nodes could hide declarations or give wrong edit ranges, so generation
    // stops here.
    if (entry.tree.rootNode.hasError) throw new Error(`cannot parse ${file}`);
    const stripped = stripFile(entry.text, entry.tree, keepAnnotation);
    // A type inferred from a function in another package may need importing.
    for (const name of stripped.inferredTypes) {
      if (entry.pkg && index.byName.has(`${entry.pkg}.${name}`)) continue;
      if (new RegExp(`^import .*\\b${name}$`, 'm').test(stripped.text)) continue;
      // The import is added only when a single indexed name ends this way. With several the choice
      // would be a guess, and with none, as for a type from outside the library, there is nothing
      // to import.
      const found = [...index.byName.keys()].filter((k) => k.endsWith(`.${name}`));
      if (found.length === 1)
        stripped.text = stripped.text.replace(/^(package .*)$/m, `$1\nimport ${found[0]}`);
    }
    // Identifiers are taken after stripping, so names used only inside removed bodies no longer
    // pull in files or keep imports.
    const { ids } = identifiersOf(stripped.text);
    const imports = resolveImports(stripped.text, entry.pkg, ids, true);
    // Unused imports of classes that do not exist here would not resolve: drop them.
    const edits = imports.filter((x) => !x.keep).map((x) => [x.imp.startIndex, x.imp.endIndex, '']);
    const text = applyEdits(stripped.text, edits);
    // Fully qualified names of the library's Java types, written inline.
    for (const m of text.matchAll(
      new RegExp(`\\b${libraryPrefix.replace('.', '\\.')}(?:\\.[a-z]\\w*)+\\.[A-Z]\\w*`, 'g'),
    )) {
      // An inline qualified name has no import for resolveImports to find, so its Java type has to
      // be requested here.
      if (!index.byName.has(m[0]) && javaSource(m[0])) javaNeeded.add(m[0]);
    }
    const root = libraryRoots.find((r) => file.startsWith(r));
    // Every public declaration of the original is in the stub, or reported.
    const have = new Map();
    // The finished stub is parsed again and its keys counted. Two overloads with one key in the
    // original then need two in the stub, or one there and one reported as dropped.
    for (const k of publicSurface(parser.parse(text, undefined, { bufferSize: 1 << 23 })))
      have.set(k, (have.get(k) ?? 0) + 1);
    const excused = new Map();
    for (const k of stripped.dropped) excused.set(k, (excused.get(k) ?? 0) + 1);
    for (const k of publicSurface(entry.tree)) {
      // Each match uses up one count, first from the stub, then from the dropped ones. A key that
      // finds neither is listed as lost, and the caller decides what to do about it.
      if ((have.get(k) ?? 0) > 0) have.set(k, have.get(k) - 1);
      else if ((excused.get(k) ?? 0) > 0) excused.set(k, excused.get(k) - 1);
      else lost.push(`${path.relative(root, file)}: ${k}`);
    }
    surfaceCount += publicSurface(entry.tree).length;
    // Removed declarations leave gaps, so three or more line breaks in a row shrink to a single
    // blank line.
    files.set(path.relative(root, file), text.replace(/\n{3,}/g, '\n\n'));
    for (const n of stripped.notes) notes.push(`${path.relative(root, file)}: ${n}`);
  }
  const javaFiles = new Map();
  for (const q of [...javaNeeded].sort()) {
    javaFiles.set(q.split('.').join('/') + '.java', javaShell(fs.readFileSync(javaSource(q), 'utf8'), q));
  }
  return { files, javaFiles, notes, external, lost, surfaceCount };
}

// The library's few Java types that its Kotlin signatures name: kind, name,
// type parameters and a java.lang superclass, no members (nothing in the
// checked code calls into them).
function javaShell(text, q) {
  const name = q.split('.').pop();
  const pkg = q.split('.').slice(0, -1).join('.');
  // Captures the modifiers, the kind, the type parameters and the rest of the header up to the
  // opening brace. The declaration must be public to match; otherwise the next step throws.
  const m = text.match(
    new RegExp(
      `public\\s+((?:abstract\\s+|final\\s+)*)(class|interface|enum|@interface)\\s+${name}\\b(\\s*<[^{]*?>)?([^{]*)\\{`,
    ),
  );
  if (!m) throw new Error(`cannot read the declaration of ${q}`);
  const [, mods, kind, typeParams = ''] = m;
  // These three superclasses come from java.lang and need no stub, and keeping them lets the type
  // still be thrown and caught. Any other superclass or interface is left out.
  const sup = m[4].match(/extends\s+(Exception|RuntimeException|Throwable)\b/);
  const ext = kind === 'class' && sup ? ` extends ${sup[1]}` : '';
  // `mods` keeps its trailing space, so an abstract generic exception comes out as `public
  // abstract class Foo<T> extends Exception {}`.
  return `package ${pkg};\n\npublic ${mods}${kind} ${name}${typeParams.trim()}${ext} {}\n`;
}
