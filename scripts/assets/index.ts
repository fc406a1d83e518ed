// Regenerates every shipped picture and sound under public/: `npm run assets`.
import { buildAvatars } from './avatars';
import { buildBrand } from './icons';

const written = [...buildAvatars(), ...buildBrand()];
console.log(`[assets] wrote ${written.length} files`);
