// Draws the avatar placeholder: a light silhouette on a dark circle background.
// Run from the repository root: node scripts/artwork/avatar.cjs (jimp-compact comes with Expo's tooling).
const Jimp = require('jimp-compact');
const S = 400;
const img = new Jimp(S, S, 0x263238ff);
const fg = Jimp.rgbaToInt(176, 190, 197, 255);
img.scan(0, 0, S, S, function (x, y, idx) {
  const head = (x - 200) ** 2 + (y - 160) ** 2 <= 72 ** 2;
  const body = (x - 200) ** 2 / 130 ** 2 + (y - 380) ** 2 / 140 ** 2 <= 1 && y <= 400;
  if (head || body) this.bitmap.data.writeUInt32BE(fg, idx);
});
img.quality(90).write('assets/images/black.jpeg', () => console.log('written'));
