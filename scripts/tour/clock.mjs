// Preloaded into the demo service of the tour slides: its clock starts at KOBALU_FIXED_TIME and runs on
// from there, so every run stamps the same dates and keeps the order in which things were made.
const start = Date.parse(process.env.KOBALU_FIXED_TIME ?? '');
if (Number.isNaN(start)) throw new Error('KOBALU_FIXED_TIME must be an ISO date');
const RealDate = Date;
const origin = performance.now();
const nowMs = () => start + Math.floor(performance.now() - origin);

class FixedDate extends RealDate {
  constructor(...args) {
    if (args.length === 0) super(nowMs());
    else super(...args);
  }

  static now() {
    return nowMs();
  }
}

globalThis.Date = FixedDate;
