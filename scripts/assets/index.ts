// Regenerates every shipped picture and sound under public/: `npm run assets`.
import { buildAvatars } from './avatars';
import { buildBrand } from './icons';
import { buildMascots } from './mascots';

const written = [...buildAvatars(), ...buildBrand(), ...buildMascots()];
console.log(`[assets] wrote ${written.length} files`);
