import { JsonFormatter } from '@/debug/orvo_debug_module/json_formatter';
import { isMap, OrvoDataConfigInfo } from '@/debug/orvo_debug_module/orvo_data_config_info';
import { JsonParseError, parseJson } from '@/platform/json';
import { PropertyFailure, utf8, type FuzzTarget } from '../harness';

const decoder = new TextDecoder();

/**
 * A "getOrvoData" answer as the configuration data browser reads it: any value ends as a list of
 * rows (texts and a type of "User" or "Common") or as the load's error (not a map, or an entry that
 * is no list); the formatter writes any value, starting at 10 tabs for maps and lists.
 */
const target: FuzzTarget = {
  name: 'orvo data answer',
  dialect: 'json',
  corpus: () => [
    utf8('{"namespaces":["a","b"],"groups":["g"],"types":[1,2]}'),
    utf8('{"namespaces":["a"],"groups":null}'),
    utf8('{}'),
    utf8('{"namespaces":["x",1,null],"types":["1",1.0,{"a":[[]]}]}'),
  ],
  isClean: (error) => error instanceof JsonParseError || (error instanceof TypeError && /not a (map|list)/.test(error.message)),
  run(input) {
    const answer = parseJson(decoder.decode(input));
    const text = JsonFormatter.format(answer, 10);
    if ((isMap(answer) || Array.isArray(answer)) && !text.startsWith('\t'.repeat(10))) throw new PropertyFailure('a container not indented by 10 tabs');
    if (!isMap(answer)) throw new TypeError('getOrvoData: the answer is not a map');
    const info = OrvoDataConfigInfo.fromMap(answer);
    const rows: [string, string, string][] = [];
    for (let i = 0; i < info.count; i++) {
      const type = info.typeTextAt(i);
      if (type !== 'User' && type !== 'Common') throw new PropertyFailure(`a type shown as ${type}`);
      rows.push([info.namespaceAt(i), info.groupAt(i), type]);
    }
    for (const query of ['', 'a']) info.suggestions(query);
    return rows;
  },
};

export default target;
