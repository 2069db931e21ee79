/** The reader of one node kind used while tracing: it reads with the wrapped reader and hands out the twin. */
import type { AnyNode } from '../../expression/base';
import { wrapNode } from './twins';


export class LoggingProxyReader<C> {
  constructor(readonly reader: { read(context: C): AnyNode }) {}

  read(context: C): AnyNode {
    return wrapNode(this.reader.read(context));
  }

  /** The twin of a value read without a proxy reader of its own. */
  static wrap(value: AnyNode): AnyNode {
    return wrapNode(value);
  }
}
