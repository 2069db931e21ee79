// What other code uses of the identity pages: the two pages and the identity page's link.
export * from './contract';
export { CertificationPage } from './certification/certification_page';
export { identityLink } from './certification/identity_link';
export { IdentityPage } from './identity/identity_page';
