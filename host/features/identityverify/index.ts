/*
 * Supplies sample link parameters for the two identity pages and lists them as page picker
 * entries, from ordinary values to escaped, malformed, numeric and absent ones. The feature
 * registers no services or gateway fixtures.
 */
import { CERTIFICATION_PAGE, IDENTITYVERIFY_CONTRACT, USER_IDENTIFY_PAGE } from '@/identityverify/contract';
import type { HostFeature } from '../feature';

/**
 * The encoded sample is derived from this name, but the broken one spells it out, so a new name
 * must be written there too. The broken sample ends in a bare "%", on which decodeURIComponent
 * throws.
 */
const NAME = '林明川';
/**
 * Kept as text: eighteen digits exceed 2^53 and would be rounded as a number. The numeric demo
 * entry passes only the first fifteen.
 */
const CARD = '110101199003074518';

/** Values holding the characters a link treats specially, and one with a broken escape. */
export const IDENTITY_DEMO_VALUES = {
  special: { userName: '明川 A&B=C#D+E%F', userCardId: '4401+0619%90&03=07#45' },
  encoded: { userName: encodeURIComponent(NAME), userCardId: CARD },
  broken: { userName: '%E6%9E%97明川%', userCardId: CARD },
} as const;

/** The identity pages' host side: page picker parameters only (they send no requests). */
export const IDENTITYVERIFY_FEATURE: HostFeature = {
  name: 'identityverify',
  contract: IDENTITYVERIFY_CONTRACT,
  demoPages: [
    { page: CERTIFICATION_PAGE, label: '我的CTID', params: { ctidNumber: 'CT2024MC0001', validity: '2024.01.01-2034.01.01', userName: NAME, userCardId: CARD } },
    { page: CERTIFICATION_PAGE, label: '我的CTID（特殊字符）', params: { ctidNumber: 'CT&2024=MC#1', validity: '2024.01.01-2034.01.01', ...IDENTITY_DEMO_VALUES.special } },
    { page: CERTIFICATION_PAGE, label: '我的CTID（缺少有效期）', params: { ctidNumber: 'CT2024MC0001', userName: NAME, userCardId: CARD } },
    { page: USER_IDENTIFY_PAGE, label: '我的身份信息', params: { userName: NAME, userCardId: CARD } },
    { page: USER_IDENTIFY_PAGE, label: '我的身份信息（编码）', params: IDENTITY_DEMO_VALUES.encoded },
    { page: USER_IDENTIFY_PAGE, label: '我的身份信息（特殊字符）', params: IDENTITY_DEMO_VALUES.special },
    { page: USER_IDENTIFY_PAGE, label: '我的身份信息（错误转义）', params: IDENTITY_DEMO_VALUES.broken },
    { page: USER_IDENTIFY_PAGE, label: '我的身份信息（数字身份证号）', params: { userName: NAME, userCardId: 110101199003074 } },
    { page: USER_IDENTIFY_PAGE, label: '我的身份信息（无参数）', params: {} },
  ],
};
