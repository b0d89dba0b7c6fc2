// Changes to library files that change what they do, applied when packages
// are installed (`postinstall`). Each names the file's content before and
// after by hash: a file that is neither (a library raised, or edited by
// hand) fails the install, naming the patch, instead of being patched blind.
// When that happens, read the library's new file, carry the change over (or
// drop the patch if the library no longer needs it) and put the new hashes
// here.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * @typedef {object} Patch
 * @property {string} name How the install names it.
 * @property {string} file The patched file, from the project's root.
 * @property {string} before sha256 of the file as the library ships it.
 * @property {string} after sha256 of the file once patched.
 * @property {readonly [string, string][]} changes Texts of the file and what takes their place.
 */

/** @type {readonly Patch[]} */
export const PATCHES = [
  {
    // In the browser the navigation read its frame's box while React was
    // still putting the first screen on the page, which made the browser lay
    // out the whole page in the middle of it (on the home with its map, the
    // largest single cost before the first screen). The ResizeObserver right
    // below reports the size once the browser has laid the page out itself;
    // until then the frame is the window, which the navigators fill.
    name: 'navigation frame size without a forced layout',
    file: 'node_modules/@react-navigation/elements/lib/module/useFrameSize.js',
    before: 'f5c16495ca869d3bb5182a3877cc0eacea3064a744feacf615112b322e02a85c',
    after: '844fd9b690adcb2597acb05f9e1bd798dae484108f115db8675dd84293f18584',
    changes: [
      [
        '    const rect = elementRef.current.getBoundingClientRect();\n    onChange({\n      width: rect.width,\n      height: rect.height\n    });\n',
        '    // Patched at install (scripts/patchLibraries.mjs): no box read here, the observer reports it.\n',
      ],
    ],
  },
];

const sha256 = (text) => createHash('sha256').update(text).digest('hex');

/** Applies `patch` under `root`; answers what happened, or throws naming the patch when the file is not the one it was written for. */
export function applyPatch(root, patch) {
  const path = join(root, patch.file);
  if (!existsSync(path)) throw new Error(`The patch "${patch.name}" cannot be applied: ${patch.file} is not installed.`);
  const text = readFileSync(path, 'utf8');
  const hash = sha256(text);
  if (hash === patch.after) return 'already applied';
  if (hash !== patch.before) {
    throw new Error(
      `The patch "${patch.name}" is stale: ${patch.file} is not the file it was written for (sha256 ${hash}). ` +
        'Carry the change over to the new file, or drop the patch, in scripts/patchLibraries.mjs.',
    );
  }
  let patched = text;
  for (const [from, to] of patch.changes) {
    if (!patched.includes(from)) throw new Error(`The patch "${patch.name}" does not find its text in ${patch.file}.`);
    patched = patched.replace(from, to);
  }
  if (sha256(patched) !== patch.after) throw new Error(`The patch "${patch.name}" made ${patch.file} other than it should (sha256 ${sha256(patched)}).`);
  // A new file in its place rather than a write into it: an installed file
  // may be a hard link shared with other copies of node_modules.
  writeFileSync(`${path}.patching`, patched);
  renameSync(`${path}.patching`, path);
  return 'applied';
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  try {
    for (const patch of PATCHES) console.log(`${patch.name}: ${applyPatch(root, patch)}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
