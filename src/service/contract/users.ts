import * as z from 'zod/mini';
import { CURRENCIES } from '../money';
import { AVATAR_COUNTS, LANGUAGE_CODES, PIN_PATTERN, type AvatarGender, type AvatarGroup } from '../rules';
import { id, idField, role, trimmed } from './common';

// Only pictures we ship: anything else is not one of ours.
const AVATAR_PATH = /^\/avatar\/(kids|parents)\/(girl|boy)\/([1-9][0-9]?)\.png$/;

export function isShippedAvatar(path: string): boolean {
  const match = AVATAR_PATH.exec(path);
  if (!match) return false;
  // The pattern matched only these groups and genders, the keys of the counts.
  const [group, gender] = [match[1] as AvatarGroup, match[2] as AvatarGender];
  return Number(match[3]) <= AVATAR_COUNTS[group][gender];
}

export const user = z.object({
  id,
  name: z.string(),
  firstName: z.optional(z.string()),
  username: z.string(),
  avatar: z.nullable(z.string()),
  avatarBackground: z.nullable(z.string()),
  language: z.nullable(z.string()),
  balance: z.number(),
  accountNumber: z.string(),
  role,
  familyId: z.nullable(id),
  showTour: z.optional(z.boolean()),
  latestEventId: z.optional(z.nullable(id)),
  /** The family's currency, on the accounts a viewer may act on; dollars when absent. */
  currency: z.optional(z.enum(CURRENCIES)),
});

export const users = z.array(user);

/** The answer of sign-in and registration: the account, and a new session token where the service hands tokens out. */
export const signInAnswer = z.extend(user, { token: z.optional(z.string()) });

/** `null` when the request carried no session at all. */
export const me = z.nullable(user);

/** A parent found by the family search: what its card shows, nothing of its money. */
export const foundParent = z.object({
  id,
  name: z.string(),
  username: z.string(),
  avatar: z.nullable(z.string()),
  avatarBackground: z.nullable(z.string()),
});

export const nameText = trimmed(1, 60);
export const usernameText = z.string().check(z.trim(), z.toLowerCase(), z.regex(/^[a-z0-9._-]{3,30}$/));
export const pinText = z.string().check(z.regex(PIN_PATTERN));
export const avatarPath = z.nullable(
  z.string().check(
    z.trim(),
    z.refine((v) => v === '' || isShippedAvatar(v)),
  ),
);
export const avatarBackground = z.nullable(z.string().check(z.regex(/^#[0-9a-fA-F]{6}$/), z.toLowerCase()));
export const languageCode = z.enum(LANGUAGE_CODES);
const emailText = z.string().check(
  z.trim(),
  z.toLowerCase(),
  z.maxLength(254),
  z.refine((v) => v === '' || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v)),
);

export const credentials = z.strictObject({
  username: z.string().check(z.trim(), z.toLowerCase(), z.maxLength(100)),
  password: z.string().check(z.maxLength(100)),
});

export const childRegistration = z.strictObject({
  name: nameText,
  username: usernameText,
  password: pinText,
  avatar: z.optional(avatarPath),
  avatarBackground: z.optional(avatarBackground),
});

export const parentRegistration = z
  .strictObject({
    firstName: nameText,
    lastName: z._default(trimmed(0, 60), ''),
    email: z._default(emailText, ''),
    username: usernameText,
    password: pinText,
    avatar: z.optional(avatarPath),
    avatarBackground: z.optional(avatarBackground),
    language: z.optional(z.nullable(languageCode)),
    children: z._default(z.array(childRegistration).check(z.maxLength(12)), []),
  })
  .check(z.refine((v) => [v.firstName, v.lastName].filter(Boolean).join(' ').length <= 60));

const profileChanges = z
  .strictObject({
    name: z.optional(nameText),
    username: z.optional(usernameText),
    avatar: z.optional(avatarPath),
    avatarBackground: z.optional(avatarBackground),
    password: z.optional(pinText),
  })
  .check(z.refine((v) => Object.keys(v).length > 0));

const tourChange = z.strictObject({ showTour: z.boolean() });

/** Either the tour flag alone (any account, for itself) or profile fields (a parent's edit). */
export const userChanges = z.union([tourChange, profileChanges]);

export const languageChange = z.strictObject({ language: languageCode });

export const parentSearch = z.object({ query: z._default(z.string().check(z.maxLength(60)), '') });

export const parentRemoval = z.strictObject({ parentIdToRemove: idField });

export const currency = z.enum(CURRENCIES);

export const currencyChange = z.strictObject({ currency });

export const currencyAnswer = z.object({ currency });
