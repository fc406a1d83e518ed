import type { TextParams } from '../../../src/service/notices';

/** The columns that keep a text's kind and what it names; both null for a text without a kind. */
export function storedKind(text: { kind?: string; params?: TextParams }): {
  text_kind: string | null;
  text_params: string | null;
} {
  return text.kind
    ? { text_kind: text.kind, text_params: JSON.stringify(text.params ?? {}) }
    : { text_kind: null, text_params: null };
}
