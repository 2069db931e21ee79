import type { SubsystemContribution } from '@/bridge';
import { CertificationPage } from './certification/certification_page';
import { CERTIFICATION_PAGE, IDENTITYVERIFY_CONTRACT, USER_IDENTIFY_PAGE } from './contract';
import { IdentityPage } from './identity/identity_page';

/** The identity pages: the certificate card and the identity it certifies (kind A0, no page id). */
export const IDENTITYVERIFY_CONTRIBUTION = {
  name: 'identityverify',
  contract: IDENTITYVERIFY_CONTRACT,
  pages: [
    { name: CERTIFICATION_PAGE, kind: 'A0', create: () => new CertificationPage() },
    { name: USER_IDENTIFY_PAGE, kind: 'A0', create: () => new IdentityPage() },
  ],
} as const satisfies SubsystemContribution;
