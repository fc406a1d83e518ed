// Regenerates every shipped picture and sound under public/: `npm run assets`.
import { buildAvatars } from './avatars';

const written = [...buildAvatars()];
console.log(`[assets] wrote ${written.length} files`);
