import type { SentencePart } from './sentence';

/** Shows a built sentence, its strong pieces in bold. */
export function Sentence({ parts }: { parts: readonly SentencePart[] }) {
  return parts.map((part, i) =>
    part.strong ? (
      <strong key={i} className="font-bold">
        {part.text}
      </strong>
    ) : (
      part.text
    ),
  );
}
