/*
 * Owns the page's state and hands it down. MascotCard and TipCarousel store nothing themselves:
 * they show the value passed in and report a choice through the setter, which renders the page
 * again.
 */
import { useState } from 'react';
import { FaqList } from './FaqList';
import type { HelpTopic } from './helpContent';
import { MascotCard } from './MascotCard';
import { TipCarousel } from './TipCarousel';

/** The help page: Tuli's topics, the searchable questions and the money tips. */
export function HelpPage() {
  // Null means that no topic is chosen, so MascotCard shows no answer bubble.
  const [topic, setTopic] = useState<HelpTopic | null>(null);
  const [openPosition, setOpenPosition] = useState<number | null>(null);
  const [tip, setTip] = useState(0);
  const [search, setSearch] = useState('');
  return (
    <div className="mx-auto flex w-full max-w-6xl flex-col gap-10 px-4 py-6 sm:px-6 lg:px-8 lg:py-10">
      <div className="grid gap-8 lg:grid-cols-2 lg:items-start">
        <MascotCard selected={topic} onSelect={setTopic} />
        <FaqList search={search} onSearch={setSearch} openPosition={openPosition} onOpen={setOpenPosition} />
      </div>
      <TipCarousel position={tip} onShow={setTip} />
    </div>
  );
}
