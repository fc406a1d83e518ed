import { z } from 'zod';
import {
  AVATAR_COUNTS,
  LANGUAGE_CODES,
  PIN_PATTERN,
  type AvatarGender,
  type AvatarGroup,
} from '../../src/service/rules';
import { CURRENCIES } from '../../src/service/money';

// Only pictures we ship: anything else is not one of ours.
const AVATAR_PATH = /^\/avatar\/(kids|parents)\/(girl|boy)\/([1-9][0-9]?)\.png$/;

export function isShippedAvatar(path: string): boolean {
  const match = AVATAR_PATH.exec(path);
  if (!match) return false;
  // The pattern admits only the groups and genders that are keys of the counts.
  // The pattern matched only these groups and genders.
  const [group, gender] = [match[1] as AvatarGroup, match[2] as AvatarGender];
  return Number(match[3]) <= AVATAR_COUNTS[group][gender];
}

export const nameText = z.string().trim().min(1).max(60);
export const usernameText = z
  .string()
  .trim()
  .toLowerCase()
  .regex(/^[a-z0-9._-]{3,30}$/);
export const pinText = z.string().regex(PIN_PATTERN);
export const avatarPath = z
  .string()
  .trim()
  .refine((v) => v === '' || isShippedAvatar(v))
  .nullable();
export const avatarBackground = z
  .string()
  .regex(/^#[0-9a-fA-F]{6}$/)
  .toLowerCase()
  .nullable();
export const languageCode = z.enum(LANGUAGE_CODES);
const emailText = z
  .string()
  .trim()
  .toLowerCase()
  .max(254)
  .refine((v) => v === '' || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v));

export const loginBody = z
  .object({ username: z.string().trim().toLowerCase().max(100), password: z.string().max(100) })
  .strict();

export const childBody = z
  .object({
    name: nameText,
    username: usernameText,
    password: pinText,
    avatar: avatarPath.optional(),
    avatarBackground: avatarBackground.optional(),
  })
  .strict();

export const registerParentBody = z
  .object({
    firstName: nameText,
    lastName: z.string().trim().max(60).default(''),
    email: emailText.default(''),
    username: usernameText,
    password: pinText,
    avatar: avatarPath.optional(),
    avatarBackground: avatarBackground.optional(),
    language: languageCode.nullable().optional(),
    children: z.array(childBody).max(12).default([]),
  })
  .strict()
  .refine((v) => [v.firstName, v.lastName].filter(Boolean).join(' ').length <= 60);

const profileChanges = z
  .object({
    name: nameText,
    username: usernameText,
    avatar: avatarPath,
    avatarBackground,
    password: pinText,
  })
  .partial()
  .strict()
  .refine((v) => Object.keys(v).length > 0);

const tourChange = z.object({ showTour: z.boolean() }).strict();

export const updateUserBody = z.union([tourChange, profileChanges]);

export const languageBody = z.object({ language: languageCode }).strict();

export const searchQuery = z.object({ query: z.string().max(60).default('') });

export const removeParentBody = z.object({ parentIdToRemove: z.string().max(64) }).strict();

export type RegisterParentBody = z.infer<typeof registerParentBody>;
export type ChildBody = z.infer<typeof childBody>;

export const currencyBody = z.object({ currency: z.enum(CURRENCIES) }).strict();
