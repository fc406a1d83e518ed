// Regenerates every shipped picture and sound under public/: `npm run assets`.
import { buildAvatars } from './avatars';
import { buildBrand } from './icons';
import { buildMascots } from './mascots';
import { buildSound } from './sound';
import { buildVideo } from './video';
import { buildLogoWebp } from './webp';

const written = [
  ...buildAvatars(),
  ...buildBrand(),
  ...buildMascots(),
  ...buildSound(),
  ...buildVideo(),
  ...buildLogoWebp(),
];
console.log(`[assets] wrote ${written.length} files`);
