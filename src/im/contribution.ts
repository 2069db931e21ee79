import type { SubsystemContribution } from '@/bridge';
import { IM_CONTRACT } from './contract';
import { F2fCreateGroupPage } from './f2f/pages/f2f_create_group_page';

/** The face-to-face module: one page, opened with its unique id. */
export const IM_CONTRIBUTION = {
  name: 'im',
  contract: IM_CONTRACT,
  pages: [{ name: 'face_2_face_group_page', kind: 'S', create: () => new F2fCreateGroupPage() }],
} as const satisfies SubsystemContribution;
