// Regenerates every shipped picture and sound under public/: `npm run assets`.
import { buildAvatars } from './avatars';
import { buildBrand } from './icons';
import { buildMascots } from './mascots';
import { buildSound } from './sound';

const written = [...buildAvatars(), ...buildBrand(), ...buildMascots(), ...buildSound()];
console.log(`[assets] wrote ${written.length} files`);
