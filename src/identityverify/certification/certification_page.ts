import { Page } from '@/platform/state';
import { buildCertificationEffect } from './certification_effect';
import { initCertificationState, type CertificationState } from './certification_state';
import { buildCertificationView } from './certification_view';

/** The user's CTID card: the certificate number and its validity, and a way to the identity page. */
export class CertificationPage extends Page<CertificationState, unknown> {
  constructor() {
    super({ name: 'CertificationPage', initState: initCertificationState, view: buildCertificationView, effect: buildCertificationEffect() });
  }
}
