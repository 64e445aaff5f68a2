/**
 * Pictures the seller names by file: uploaded to Storage under a folder of
 * their own, with a download token, so the app loads them by address whatever
 * the Storage rules say of other folders.
 */
const { getDownloadURL } = require('firebase-admin/storage');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const CONTENT_TYPES = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};
const MAX_BYTES = 5 * 1024 * 1024;

const isWebAddress = (text) => /^https:\/\/[^\s]+$/i.test(text);

/**
 * What a picture cell names: a web address (kept; plain http only on the
 * emulators, whose Storage serves it), the demo's shipped pictures ("asset:",
 * the demo project only), or a picture file beside `baseFile`.
 * Gives `{ url }`, `{ file, contentType }`, or `{ problem }`.
 */
function pictureSource(text, baseFile, { demo, emulators = demo }) {
  if (isWebAddress(text) || (emulators && /^http:\/\/[^\s]+$/i.test(text))) return { url: text };
  if (text.startsWith('asset:')) {
    return demo
      ? { url: text }
      : {
          problem:
            '"asset:" pictures are shipped with the demo only: give a picture file or an https address',
        };
  }
  if (/^[a-z]+:/i.test(text))
    return { problem: `"${text}" is neither an https address nor a picture file` };
  const file = path.resolve(path.dirname(baseFile), text);
  const contentType = CONTENT_TYPES[path.extname(file).toLowerCase()];
  if (!contentType) return { problem: `"${text}" is not a JPEG, PNG or WebP picture` };
  let size;
  try {
    size = fs.statSync(file).size;
  } catch {
    return { problem: `the picture file "${text}" does not exist (looked for ${file})` };
  }
  if (size === 0 || size > MAX_BYTES) return { problem: `"${text}" is empty or larger than 5 MB` };
  return { file, contentType };
}

/** Uploads a picture file to `folder` and gives its download address. */
async function uploadPicture(storage, { file, contentType }, folder) {
  const bytes = fs.readFileSync(file);
  const digest = crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 16);
  const target = storage.bucket().file(`${folder}/${digest}${path.extname(file).toLowerCase()}`);
  await target.save(bytes, {
    contentType,
    metadata: {
      cacheControl: 'public, max-age=31536000',
      metadata: { firebaseStorageDownloadTokens: crypto.randomUUID() },
    },
  });
  return getDownloadURL(target);
}

module.exports = { isWebAddress, pictureSource, uploadPicture };
