// The interpreter's pure core, for the ES-only type check (tsconfig.pure.json): the bundle
// readers, the node classes, the binding registry and records. The binding table and its mapping
// bind the views too, so they stay out. Nothing imports this file.
import './bindings/manifest';
import './bindings/records';
import './loader/declaration_readers';
import './loader/dump';
import './loader/errors';
import './loader/expression_readers';
import './loader/kind_table';
import './loader/parse';
import './loader/read_context';
import './loader/statement_readers';
import './mirror/mirror_class';
import './mirror/mirror_function';
import './mirror/mirror_manager';
import './mirror/none';
import './runtime/capture';
import './runtime/interceptor';
import './runtime/logging/delegate/twins';
import './runtime/declarations';
import './runtime/expression/base';
import './runtime/expression/executables';
import './runtime/expression/expressions';
import './runtime/expression/literals';
import './runtime/expression/statements';
import './runtime/rtype';
import './runtime/syntax_logging';
