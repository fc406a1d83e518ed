// The shipped tour: its file lists the slides, each picture exists in both sets and stays small.
import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startBanner } from '../../server/banner';
import { readBanner } from './demoService';
import { SLIDE_LANGUAGES, SLIDES } from './slides';

const TOUR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'tour');

/**
 * Reads the size straight from the header, without decoding the picture: width and height are
 * big-endian 32-bit numbers at bytes 16 and 20. The check skips byte 0, which is not a letter, and
 * compares the three after it.
 */
function pngSize(file: string): { width: number; height: number } {
  const data = readFileSync(file);
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

describe('the shipped tour', () => {
  // The names are spelled out here, so a slide added to SLIDES fails until both this list and the
  // written tour.json have it too.
  it('lists the seven slides in showing order', () => {
    const file = JSON.parse(readFileSync(join(TOUR, 'tour.json'), 'utf8')) as { slides: string[] };
    expect(file.slides).toEqual(['1.png', '2.png', '3.png', '4.png', '5.png', '6.png', '7.png']);
    expect(SLIDES.map((s) => s.file)).toEqual(file.slides);
  });

  // One case for each pair of language and slide, so a failure names the exact picture.
  it.each(SLIDE_LANGUAGES.flatMap((lang) => SLIDES.map((s) => [lang, s.file] as const)))(
    'ships %s/%s as a square picture under 150 KB',
    (lang, slide) => {
      const file = join(TOUR, lang, slide);
      const { width, height } = pngSize(file);
      expect(width).toBe(height);
      expect(width).toBeGreaterThanOrEqual(512);
      expect(statSync(file).size).toBeLessThan(150 * 1024);
    },
  );

  // English is left out because its captions are the yardstick; compared with themselves they
  // would fail.
  it.each(SLIDE_LANGUAGES.filter((lang) => lang !== 'en'))(
    'captions every slide in %s in its own words',
    (lang) => {
      // Titles may be the same word ("Notifications" in French); the sentences never are.
      for (const slide of SLIDES) expect(slide.caption[lang].text).not.toBe(slide.caption.en.text);
    },
  );
});

describe('reading the demo banner', () => {
  // The leading zeros of 0042 matter: a PIN read as a number would come back as 42.
  const logins = [
    { name: 'Laura García', username: 'laura', pin: '0042', role: 'parent' as const },
    { name: 'Sofía', username: 'sofia', pin: '9310', role: 'child' as const },
  ];

  // Printed without colour because `readBanner` matches the frame character at the very start of a
  // line, and a colour code before it would hide the line.
  const printed = (url: string) =>
    startBanner({
      urls: { local: url, network: [] },
      demo: { kind: 'seeded', logins },
      cookieSecure: undefined,
      colour: false,
    });

  it('finds the address and every sign-in in the banner the service prints', async () => {
    const banner = readBanner((await printed('http://localhost:4321/')).split('\n'));
    expect(banner?.origin).toBe('http://127.0.0.1:4321');
    expect([...(banner?.accounts.values() ?? [])]).toEqual([
      { username: 'laura', pin: '0042', role: 'parent' },
      { username: 'sofia', pin: '9310', role: 'child' },
    ]);
  });

  // Only the last line is cut off, so this also pins that the closing frame line is the last thing
  // printed, with no newline after it.
  it('waits for the closing line before answering', async () => {
    const lines = (await printed('http://127.0.0.1:4321/')).split('\n');
    expect(readBanner(lines.slice(0, -1))).toBeNull();
    expect(readBanner(lines)).not.toBeNull();
  });
});
