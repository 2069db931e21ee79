import { entryTarget, readPackageList, staysInside } from '@/dynamic/service/package_list_reader';
import { PropertyFailure, utf8, type FuzzTarget } from '../harness';

const decoder = new TextDecoder();
const entry = { bundleName: 'user_center', filePath: 'bundles/user_center.sx', signature: 'AAAA', classNames: ['UserCenterHomePageWidget'], gitCommitLog: 'c1' };

/**
 * "hotpatch_info.json" of an interpreted page package: every text ends in a version with entries,
 * each naming a bundle and a file inside its package or reported with its failure, or in one of
 * the list's own failures; nothing else is thrown.
 */
const target: FuzzTarget = {
  name: 'package list',
  dialect: 'json',
  corpus: () => [
    utf8(JSON.stringify({ version: '1.0', patch_info_list: [entry, { ...entry, bundleName: 'care_mode', filePath: 'care.sx', setup: false }] })),
    utf8(JSON.stringify({ version: '', patch_info_list: [entry] })),
    utf8(JSON.stringify({ version: '2', patch_info_list: [{ bundleName: 'x', filePath: '../x.sx' }, { filePath: 'a.sx' }, { bundleName: 'y' }] })),
    utf8('{}'),
  ],
  isClean: () => false,
  run(input) {
    const reading = readPackageList(decoder.decode(input));
    if (reading.kind === 'decode-failure' || reading.kind === 'not-an-object') return reading.kind;
    if (reading.kind === 'list' && (reading.version === '' || reading.entries.length === 0)) throw new PropertyFailure('a list without a version or entries was taken');
    for (const item of reading.entries) {
      const result = entryTarget(item);
      if (result.kind === 'target' && !staysInside(result.filePath)) throw new PropertyFailure(`the entry's file leaves its package: ${result.filePath}`);
      if (result.kind === 'target' && (typeof item.bundleName !== 'string' || typeof item.filePath !== 'string')) throw new PropertyFailure('an entry without texts was taken');
    }
    return reading.kind;
  },
};

export default target;
