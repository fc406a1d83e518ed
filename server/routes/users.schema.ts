/*
 * Gives the contract's user schemas the names the routes use, and derives two body types from
 * them, so a changed schema changes its type as well.
 */
import type * as z from 'zod/mini';
import type { childRegistration, parentRegistration } from '../../src/service/contract/users';

export {
  childRegistration as childBody,
  currencyChange as currencyBody,
  credentials as loginBody,
  isShippedAvatar,
  languageChange as languageBody,
  parentRegistration as registerParentBody,
  parentRemoval as removeParentBody,
  parentSearch as searchQuery,
  userChanges as updateUserBody,
} from '../../src/service/contract/users';

export type RegisterParentBody = z.infer<typeof parentRegistration>;
export type ChildBody = z.infer<typeof childRegistration>;
