import { decodeLocalApis, mergeMockApis, plainText } from '@/debug/lab/rvp_mock/rvp_mock_core';
import { apisText } from '@/debug/lab/rvp_mock/rvp_mock_data_service';
import { JsonParseError } from '@/platform/json';
import { PropertyFailure, utf8, type FuzzTarget } from '../harness';

const decoder = new TextDecoder();
const REMOTE = [
  { name: 'A', uri: '/r/a', isSelected: false },
  { name: 'B', uri: '/r/b', isSelected: false },
];

/**
 * The stored "rvp_mock_apis" text as the switchboard's initial load reads it: any text ends as a
 * list of maps merged with the remote list, or as the load's error (not JSON, or not a list of
 * maps); with something stored, the merged list holds only stored entries whose "uri" the remote
 * list has, and with nothing stored it is the remote list.
 */
const target: FuzzTarget = {
  name: 'rvp mock apis',
  dialect: 'json',
  corpus: () => [
    utf8('[{"name":"A","uri":"/r/a","isSelected":true},{"name":"B","uri":"/r/b","isSelected":false,"extra":[1,2.0,{"k":null}]}]'),
    utf8('[]'),
    utf8(''),
    utf8('[{"uri":"/r/b"}]'),
  ],
  isClean: (error) => error instanceof JsonParseError || (error instanceof TypeError && error.message.startsWith('rvp_mock_apis:')),
  run(input) {
    const local = decodeLocalApis(decoder.decode(input));
    if (local.some((entry) => typeof entry !== 'object' || entry === null || Array.isArray(entry))) throw new PropertyFailure('an entry that is not a map');
    const { list } = mergeMockApis(REMOTE, local);
    if (local.length === 0) {
      if (list.length !== REMOTE.length) throw new PropertyFailure('nothing stored, yet not the remote list');
    } else if (list.some((entry) => !local.includes(entry) || !REMOTE.some((r) => r.uri === entry.uri))) {
      throw new PropertyFailure('a shown entry that is not a stored one of a remote uri');
    }
    plainText(list);
    apisText(list);
    return list;
  },
};

export default target;
