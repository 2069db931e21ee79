import type { SubsystemContribution } from '@/bridge';
import { MOOC_CONFIG_NAME_SPACE, MOOC_RECORD_CONTRACT, MOOC_RECORD_PAGE, MoocListType, MY_MOOC_PAGE } from './contract';
import { ListDataPage } from './list_data_page/list_data_page';

/** The course records' part of the app: the two lists, one page class told apart by "list_type". */
export const MOOC_RECORD_CONTRIBUTION = {
  name: 'mooc_record',
  contract: MOOC_RECORD_CONTRACT,
  pages: [
    { name: MY_MOOC_PAGE, kind: 'A', create: () => new ListDataPage(), extra: { list_type: MoocListType.myMooc } },
    { name: MOOC_RECORD_PAGE, kind: 'A', create: () => new ListDataPage(), extra: { list_type: MoocListType.history } },
  ],
  remoteConfig: [MOOC_CONFIG_NAME_SPACE],
  // The history list's title.
  localizableValues: { zh: { mooc_tovik_record_title: '澄屿记录' } },
} as const satisfies SubsystemContribution;
