// Wraps one PNG in an .ico file (an ICO may hold PNG data as it is), so the web
// build's favicon is the 48 px PNG's few kilobytes rather than the uncompressed
// bitmaps that the web export would generate from it.
//   node assets/source/pngToIco.js assets/favicon.png public/favicon.ico
const { Buffer } = require('node:buffer');
const fs = require('node:fs');

const [source, target] = process.argv.slice(2);
const png = fs.readFileSync(source);
const width = png.readUInt32BE(16);
const height = png.readUInt32BE(20);
const header = Buffer.alloc(22);
header.writeUInt16LE(0, 0); // reserved
header.writeUInt16LE(1, 2); // type: icon
header.writeUInt16LE(1, 4); // one image
header.writeUInt8(width >= 256 ? 0 : width, 6);
header.writeUInt8(height >= 256 ? 0 : height, 7);
header.writeUInt8(0, 8); // no palette
header.writeUInt8(0, 9); // reserved
header.writeUInt16LE(1, 10); // colour planes
header.writeUInt16LE(32, 12); // bits per pixel
header.writeUInt32LE(png.length, 14);
header.writeUInt32LE(header.length, 18); // the image follows the directory
fs.writeFileSync(target, Buffer.concat([header, png]));
