const { expect, test } = require('@jest/globals');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

/** The folders the README's layout names under src/, with their depth. */
function layoutFolders() {
  const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  const block = readme.split('## Layout\n')[1].split('```')[1];
  const folders = [];
  let parent = null;
  let inSrc = false;
  for (const line of block.split('\n')) {
    const match = line.match(/^( *)([a-z0-9]+)\/ /);
    if (line.startsWith('src/')) inSrc = true;
    else if (/^\S/.test(line)) inSrc = false;
    if (!inSrc || !match) continue;
    const depth = match[1].length;
    if (depth === 2) {
      parent = match[2];
      folders.push(parent);
    } else if (depth === 4) folders.push(`${parent}/${match[2]}`);
  }
  return folders.sort();
}

/** src/'s folders and their subfolders, but for catalogues and compiled files. */
function sourceFolders() {
  const src = path.join(ROOT, 'src');
  const dirs = (dir) =>
    fs
      .readdirSync(dir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && !['locales', 'messages'].includes(entry.name))
      .map((entry) => entry.name);
  return dirs(src)
    .flatMap((room) => [
      room,
      ...dirs(path.join(src, room))
        .filter((sub) => room !== 'testing')
        .map((sub) => `${room}/${sub}`),
    ])
    .sort();
}

test("the README's layout names every folder of src/, and only those", () => {
  expect(layoutFolders()).toEqual(sourceFolders());
});
